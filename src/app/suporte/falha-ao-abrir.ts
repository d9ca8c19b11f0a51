/**
 * What the subscriber is told when a screen or a dialog does not open because its code
 * did not arrive (the connection dropped); the next tap fetches it again.
 */
export const FALHA_AO_ABRIR = 'O app não conseguiu abrir a tela.\nTente novamente.';
