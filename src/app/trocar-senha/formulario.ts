import { signal, type WritableSignal } from '@angular/core';

/** A record held as one writable signal per member, so that a view binds each member alone. */
export type Formulario<T> = { readonly [K in keyof T]: WritableSignal<T[K]> };

export function formulario<T extends object>(inicial: T): Formulario<T> {
  const campos: Record<string, WritableSignal<unknown>> = {};
  for (const [nome, valor] of Object.entries(inicial)) campos[nome] = signal<unknown>(valor);
  return campos as Formulario<T>;
}

/** The record as its signals hold it now. */
export function valoresDo<T extends object>(campos: Formulario<T>): T {
  const valores: Record<string, unknown> = {};
  for (const [nome, campo] of entradas(campos)) valores[nome] = campo();
  return valores as T;
}

/** Sets the members given; the others keep what they hold. */
export function preenche<T extends object>(campos: Formulario<T>, valores: Partial<T>): void {
  const porNome = new Map(entradas(campos));
  for (const [nome, valor] of Object.entries(valores)) porNome.get(nome)?.set(valor);
}

function entradas<T extends object>(campos: Formulario<T>): [string, WritableSignal<unknown>][] {
  return Object.entries(campos as Record<string, WritableSignal<unknown>>);
}
