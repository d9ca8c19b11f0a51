/**
 * The app's debug log. Only the fixed diagnostic lines the app defines go here:
 * never an error object, a URL, a request or response body, a token or a password.
 */
export function registraDiagnostico(linha: string): void {
  console.debug(linha);
}
