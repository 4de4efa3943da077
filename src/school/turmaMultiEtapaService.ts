import { linhaObrigatoria } from './consultas';

const SQL_MULTIETAPA = 'select flg_multietapa as flgMultietapa from turma where id_turma = ?';

/** Whether a class is multi-stage: the stored text of its flag ("true"/"false"), not converted. */
export const turmaMultiEtapaService = {
  async isTurmaMultiEtapa(idTurma: unknown): Promise<unknown> {
    const linha = await linhaObrigatoria<{ flgMultietapa: unknown }>(SQL_MULTIETAPA, [idTurma], 'Turma não encontrada.');
    return linha.flgMultietapa;
  },
};
