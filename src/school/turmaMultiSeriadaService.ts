import { linhaObrigatoria } from './consultas';

const SQL_MULTISERIADA = 'select flg_multiseriada as flgMultiseriada from turma where id_turma = ?';

/** Whether a class is multi-grade: the stored text of its flag ("true"/"false"), not converted. */
export const turmaMultiSeriadaService = {
  async isTurmaMultiSeriada(idTurma: unknown): Promise<unknown> {
    const linha = await linhaObrigatoria<{ flgMultiseriada: unknown }>(SQL_MULTISERIADA, [idTurma], 'Turma não encontrada.');
    return linha.flgMultiseriada;
  },
};
