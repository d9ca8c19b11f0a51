/**
 * Where a press of the device's back goes: a step back in the web view's history (the way a
 * browser's back goes, through the router and the screens' leaving rules), to the system
 * (the app goes to the background), or nowhere further (the app has already answered it).
 */
export type DestinoDoVoltar = 'historico' | 'sistema' | 'nenhum';

/**
 * Android's back, through Capacitor's App plugin, which holds every press for the page to
 * decide. `destino` decides each one. The system's own answer to a back press at an
 * activity's root is to move the app to the background (Android 12 and later; older
 * versions close the activity instead): the plugin's minimizeApp does the former on every
 * version, so the subscriber comes back to the screen they left.
 */
export async function acompanhaOVoltar(
  destino: () => DestinoDoVoltar | Promise<DestinoDoVoltar>,
): Promise<void> {
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', async ({ canGoBack }) => {
    const para = await destino();
    if (para === 'historico' && canGoBack) globalThis.history.back();
    else if (para !== 'nenhum') await App.minimizeApp();
  });
}
