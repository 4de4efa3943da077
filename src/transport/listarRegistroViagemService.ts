import { conexaoService } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';
import { formatadorService } from '@/localdb/formatadorService';

/** The record of a trip plan whose calendar day of `data_realizacao` is the day. */
const SQL_RECUPERAR_REGISTRO_VIAGEM = `
  select id_registro_viagem, id_planejamento_viagem, date(data_realizacao) as data_realizacao,
         distancia, hora_partida, hora_chegada,
         flg_frequencia_concluido, flg_detalhamento_concluido, flg_ocorrencia_concluido,
         flg_frequencia_validado, flg_detalhamento_validado, flg_ocorrencia_validado
    from registro_viagem
   where id_planejamento_viagem = ?
     and date(data_realizacao) = ?
   limit 1`;

const BOOLEANOS_REGISTRO = [
  'flgFrequenciaConcluido',
  'flgDetalhamentoConcluido',
  'flgOcorrenciaConcluido',
  'flgFrequenciaValidado',
  'flgDetalhamentoValidado',
  'flgOcorrenciaValidado',
] as const;

/** The day's trip record as its readers see it. */
export interface RegistroViagem {
  idRegistroViagem: number;
  idPlanejamentoViagem: number;
  dataRealizacao: string;
  distancia: string | null;
  horaPartida: string | null;
  horaChegada: string | null;
  flgFrequenciaConcluido: boolean;
  flgDetalhamentoConcluido: boolean;
  flgOcorrenciaConcluido: boolean;
  flgFrequenciaValidado: boolean;
  flgDetalhamentoValidado: boolean;
  flgOcorrenciaValidado: boolean;
}

/** Trip records of a trip plan, one per day. */
export const listarRegistroViagemService = {
  /**
   * The record of the plan on the day (a date, a "YYYY-MM-DD" day or an ISO date-time, of
   * which only the local calendar day counts); null when nothing of that day was written.
   */
  async recuperarRegistroViagem(idPlanejamentoViagem: unknown, data: unknown): Promise<RegistroViagem | null> {
    const dia = formatadorService.formatarDataSql(data);
    const resultado = await conexaoService.executar(SQL_RECUPERAR_REGISTRO_VIAGEM, [idPlanejamentoViagem, dia]);
    return conversorService.toObjectCamelCase<RegistroViagem>(resultado, BOOLEANOS_REGISTRO);
  },
};
