/*
 * Holds the state of a passenger's detail screen and fills it in two stages when activated. The
 * local data comes first, then the photo if there is a connection, so the text does not wait for
 * the network. The default image stays in place whenever no photo can be had.
 */
import { reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { conexaoRedeService } from '@/sync/conexaoRedeService';
import { aguardeService } from '@/ui/aguardeService';
import { detalharPassageiroTransporteService, enderecoComposto, textoTelefone, type CidadaoPassageiro } from './detalharPassageiroTransporteService';
import { IMAGEM_PADRAO_PASSAGEIRO } from './informacaoPassageiroController';

export const TEXTO_FOTO_OFFLINE = 'Para visualizar a foto oficial do aluno é necessário conexão com a internet.';

/** A passenger's personal data, with the photo fetched from the backend while online. */
export function criarDetalharPassageiroTransporteController(idCidadao: unknown) {
  const estado = reactive({
    cidadao: null as CidadaoPassageiro | null,
    endereco: '',
    telefones: [] as string[],
    imagemPassageiro: IMAGEM_PADRAO_PASSAGEIRO,
    offline: false,
  });

  return {
    estado,
    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        const cidadao = await detalharPassageiroTransporteService.recuperarInformacaoPassageiro(idCidadao);
        estado.cidadao = cidadao;
        estado.endereco = enderecoComposto(cidadao);
        const telefones = (cidadao?.telefones ?? []).map(textoTelefone);
        // A passenger without phones gets one blank entry, so the list is never empty after
        // loading.
        estado.telefones = telefones.length > 0 ? telefones : [''];
        // Offline is an expected state, not an error: the default image stays, and the finally
        // block still releases the pending wait on this early return.
        if (!conexaoRedeService.temConexao()) {
          estado.offline = true;
          return;
        }
        const foto = await detalharPassageiroTransporteService.recuperarFotoPassageiro(idCidadao);
        // The response body is untyped, so anything but a non-empty string falls back to the
        // default image.
        estado.imagemPassageiro = typeof foto === 'string' && foto !== '' ? foto : IMAGEM_PADRAO_PASSAGEIRO;
      } catch (erro) {
        // Failures are only logged, with no message to the user; if the photo request is what
        // failed, the personal data assigned above remains on screen.
        plataforma().log.error(erro);
        estado.imagemPassageiro = IMAGEM_PADRAO_PASSAGEIRO;
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },
  };
}
