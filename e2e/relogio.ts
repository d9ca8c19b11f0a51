import type { Page } from '@playwright/test';
import { AGORA, expect } from './fixtures';

// The page's clock in the test's hand, for what must still be up when the test looks (a
// toast lasts 3 s of the page's time): held, the page's timers wait for the test, so a
// toast cannot go however slow the machine is. Network, CSS and Web Animations keep going
// on their own time meanwhile.

/** Holds the page's clock: no timer of the page fires until it is moved on or let go. */
export async function seguraORelogio(page: Page): Promise<void> {
  await page.clock.pauseAt(AGORA);
}

/**
 * Moves the held clock on frame by frame until `pronto` holds. Between two frames the
 * page's running animations are let finish, so the page gets there in as few frames of its
 * own time as it needs, however slow the machine. What it does in real time therefore
 * comes sooner, by its clock, than on a phone: let through one at a time answers whose
 * order matters.
 */
export async function avancaAte(page: Page, pronto: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await pronto()) return true;
        await page.clock.runFor(16);
        await esperaAnimacoes(page);
        return pronto();
      },
      { intervals: [0], timeout: 30_000 },
    )
    .toBe(true);
}

/**
 * Waits until the page's running animations that have an end (a toast sliding in, a
 * screen's transition) have ended; the endless ones (a spinner) are left turning.
 */
export async function esperaAnimacoes(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter(
          (a) =>
            a.playState === 'running' &&
            Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity),
        )
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Moves the running clock on a second at a time until no toast is left: each toast then
 * goes after its own time on the page's clock, however long the machine takes to get there.
 */
export async function deixaOsAvisosSairem(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const avisos = await page.locator('ion-toast').count();
      if (avisos > 0) await page.clock.fastForward(1000);
      return avisos;
    })
    .toBe(0);
}

/** Lets the page's clock run again, its date fixed at the test's day as before. */
export async function soltaORelogio(page: Page): Promise<void> {
  await page.clock.resume();
  await page.clock.setFixedTime(AGORA);
}
