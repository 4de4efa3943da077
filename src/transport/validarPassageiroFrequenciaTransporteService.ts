import { flag } from '@/localdb/valores';
import { RECURSO_TRANSPORTE } from '@/navigation/constantes';
import { escreverRegistroViagem } from './incluirRegistroViagemInexistenteService';
import { exigirFiscal } from './validacaoViagem';

const SQL_VALIDAR = `
  update registro_viagem
     set flg_frequencia_validado = ?, flg_aplicativo_frequencia_validado = ?,
         data_frequencia_validado = ?, id_usuario_frequencia_validado = ?
   where id_registro_viagem = ?`;

/** The fiscal's validation of a trip day's attendance. */
export const validarPassageiroFrequenciaTransporteService = {
  /**
   * Writes the validated mark with today's date and the user into the day's existing record and
   * registers the packet. Refused for a user who is not the plan's fiscal with the permission, and
   * for a day without a record ("Registro de viagem não encontrado.").
   */
  async validarApontamentoFrequencia(idPlanejamentoViagem: unknown, data: unknown, flgValidarApontamentoFrequencia: unknown): Promise<void> {
    const { idUsuario, hoje } = await exigirFiscal(idPlanejamentoViagem, RECURSO_TRANSPORTE.VALIDAR_FREQUENCIA);
    const valor = flag(flgValidarApontamentoFrequencia);
    await escreverRegistroViagem(idPlanejamentoViagem, data, { criar: false }, async (tx, id) => {
      await tx.executar(SQL_VALIDAR, [valor, valor, hoje, idUsuario, id]);
    });
  },
};
