export const MENSAGEM_CHAVES_INVALIDAS = 'Parametros invalidos, chaves deve ser string ou array.';

export const validadorChaveHelperService = {
  /** Whether the record holds every named key as a field of its own (null values count). */
  validarChaves(objeto: object | null | undefined, chaves: string | readonly string[]): boolean {
    const tem = (chave: string) => objeto !== null && objeto !== undefined && Object.prototype.hasOwnProperty.call(objeto, chave);
    if (Array.isArray(chaves)) return chaves.every((c) => tem(String(c)));
    if (typeof chaves === 'string') return tem(chaves);
    throw new Error(MENSAGEM_CHAVES_INVALIDAS);
  },
};
