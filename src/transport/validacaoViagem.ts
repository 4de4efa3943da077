/*
 * Gate in front of a trip validation: it reads the plan's trip, checks its fiscal flag and the
 * caller's permission, and only then hands back the user id and local day to be written with the
 * mark.
 */
import { obterJson } from '@/platform/armazenamento';
import { plataforma } from '@/platform/plataforma';
import { diaLocal } from '@/localdb/datas';
import { permissaoService } from '@/navigation/permissaoService';
import { CHAVE_USUARIO } from '@/signin/loginService';
import { listarViagemService } from './listarViagemService';

export const MENSAGEM_VALIDACAO_RECUSADA = 'Somente o fiscal da viagem com a permissão de validação pode validar este apontamento.';

/** The validating user and the day of the validation, once the user is the plan's fiscal holding the permission. */
export async function exigirFiscal(idPlanejamentoViagem: unknown, recurso: number): Promise<{ idUsuario: unknown; hoje: string }> {
  const viagem = await listarViagemService.recuperarViagem(idPlanejamentoViagem);
  // A trip that isn't found, one without the flag and a missing permission all end in the same
  // message.
  if (!viagem || !viagem.flgFiscal || !permissaoService.temPermissao(recurso, permissaoService.permissoes)) {
    throw new Error(MENSAGEM_VALIDACAO_RECUSADA);
  }
  const usuario = await obterJson<{ idUsuario?: unknown }>(plataforma().armazenamento, CHAVE_USUARIO);
  // With no stored user the id is null, and the call still succeeds.
  return { idUsuario: usuario?.idUsuario ?? null, hoje: diaLocal(plataforma().relogio.agora()) };
}
