// The character codes of JSON's structure, for the readers that follow a JSON text by hand.
export const ASPAS = 34;
export const BARRA_INVERTIDA = 92;
export const ABRE_CHAVE = 123;
export const FECHA_CHAVE = 125;
export const ABRE_COLCHETE = 91;
export const FECHA_COLCHETE = 93;
export const DOIS_PONTOS = 58;
export const VIRGULA = 44;
