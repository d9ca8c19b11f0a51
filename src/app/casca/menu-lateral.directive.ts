import { Directive, ElementRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { apps, cash, exit, newspaper, person, repeat, swapHorizontal } from 'ionicons/icons';
import { semMenu } from '../regras/menu';
import { addIcons } from '../compartilhado/icone.component';

/**
 * Sits on the side menu (`MenuLateralComponent`), which the shell draws only once the first
 * screen is up: brings the menu's icons with it (so they stay out of the first bundle), and
 * starts the menu the way the screen already shown has asked for it, since that screen's
 * request came before there was a menu to take it.
 */
@Directive({ selector: 'ion-menu[appMenuLateral]' })
export class MenuLateralDirective {
  constructor() {
    addIcons({ apps, person, swapHorizontal, cash, newspaper, repeat, exit });
    const menu = inject<ElementRef<HTMLIonMenuElement>>(ElementRef).nativeElement;
    menu.disabled = semMenu(inject(Router).url);
  }
}
