/*
 * Holds the logic of a passenger card and the texts for a rejected QR code. The factory closes
 * over the screen parameters and one reactive `estado`: `ativar` fills it from the local database,
 * and the warning, the confirm condition and the displayed texts are worked out from it on demand.
 * In attendance mode `ativar` has to finish first, because `confirmar` writes the citizen id found
 * there. Both operations report failures through `mensagemService` and release their pending wait.
 */
import { reactive } from 'vue';
import { textoFalha } from '@/localdb/valores';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { MENSAGEM_OPERACAO_SUCESSO } from './constantesTransporte';
import { informacaoPassageiroService, type InformacaoPassageiro, type RotaPassageiro } from './informacaoPassageiroService';
import { listarPassageiroFrequenciaTransporteService as frequencia } from './listarPassageiroFrequenciaTransporteService';
import { umaOperacaoPorVez } from '@/ui/operacaoUnica';

export const IMAGEM_PADRAO_PASSAGEIRO = 'img/avatar_default.gif';
export const TEXTO_NAO_HABILITADO = 'O passageiro não está habilitado para as suas rotas';
export const TEXTO_NAO_ASSOCIADO = 'Passageiro não associado a esta rota';
export const TEXTO_QR_INVALIDO = 'Código Inválido';

export interface ParametrosCartao {
  funcionalidade?: unknown;
  idPlanejamentoViagem?: unknown;
  data?: unknown;
  idPassageiro?: unknown;
}

/** The passenger card, in information mode or (with a trip and day) in attendance mode. */
export function criarInformacaoPassageiroController(p: ParametrosCartao, modoFrequencia: boolean) {
  const estado = reactive({
    informacao: null as InformacaoPassageiro | null,
    rotas: [] as RotaPassageiro[],
    isPassageiroViagem: false,
    isPassageiroQualquerViagem: false,
    idCidadao: null as number | null,
    carregado: false,
  });

  return {
    estado,
    modoFrequencia,
    /** The warning above the card (attendance mode): none, or why the passenger cannot be confirmed. */
    aviso(): string | null {
      // Until loading succeeds the two flags are still their initial false, which would otherwise
      // show up as a passenger who is not enabled.
      if (!modoFrequencia || !estado.carregado) return null;
      // Tested before the narrower case: a passenger on no trip is also missing from this one, so
      // the reverse order would make this text unreachable.
      if (!estado.isPassageiroViagem && !estado.isPassageiroQualquerViagem) return TEXTO_NAO_HABILITADO;
      if (!estado.isPassageiroViagem) return TEXTO_NAO_ASSOCIADO;
      return null;
    },
    // The trip flag and the citizen id come from separate queries, so both are checked before a
    // row may be written.
    podeConfirmar: () => modoFrequencia && estado.carregado && estado.isPassageiroViagem && estado.idCidadao !== null,
    // `||` rather than `??`, so an empty image string also falls back to the default picture.
    imagem: () => estado.informacao?.imagem || IMAGEM_PADRAO_PASSAGEIRO,
    /** "6/2026": the validity month and year. */
    validade: () => `${estado.informacao?.mes ?? ''}/${estado.informacao?.ano ?? ''}`,
    // The card query pads short numbers with blanks, hence the trim. The lookahead keeps the last
    // digit: ' 012' gives '12', '0000' gives '0', and a missing number gives ''.
    numeroInscricao: () =>
      String(estado.informacao?.numeroInscricao ?? '')
        .trim()
        .replace(/^0+(?=\d)/, ''),

    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        estado.informacao = await informacaoPassageiroService.recuperarInformacaoPassageiro(p.idPassageiro);
        estado.rotas = await informacaoPassageiroService.recuperarInformacaoRotaPassageiro(p.idPassageiro);
        // In information mode these queries are skipped and the flags keep their initial values,
        // which `aviso` and `podeConfirmar` ignore in that mode.
        if (modoFrequencia) {
          const [naViagem, cidadao, emQualquer] = await Promise.all([
            frequencia.isPassageiroViagem(p.idPassageiro, p.idPlanejamentoViagem),
            frequencia.recuperarIdCidadaoPassageiro(p.idPassageiro),
            frequencia.isPassageiroQualquerViagem(p.idPassageiro),
          ]);
          estado.isPassageiroViagem = naViagem;
          estado.idCidadao = cidadao?.idCidadao ?? null;
          estado.isPassageiroQualquerViagem = emQualquer;
        }
        // Set last, so a first load that fails at any query shows neither a warning nor a
        // confirmation.
        estado.carregado = true;
      } catch (erro) {
        mensagemService.erro(textoFalha(erro));
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },

    /** "Confirmar": the passenger present on the trip and day, then back to the reader. */
    confirmar: umaOperacaoPorVez(async (): Promise<void> => {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        // The `false` is the absence flag: confirming stores the passenger as present.
        await frequencia.gravarPassageiro(estado.idCidadao, false, p.idPlanejamentoViagem, p.data);
        aguardeService.removerPendencia(pendencia);
        void mensagemService.toast(MENSAGEM_OPERACAO_SUCESSO);
        navegacaoService.voltar();
      } catch (erro) {
        aguardeService.removerPendencia(pendencia);
        mensagemService.erro(textoFalha(erro) || 'Não foi possível gravar a frequência do passageiro.');
      }
    }),
    voltar: () => navegacaoService.voltar(),
  };
}

/** The invalid-code screen: a well-formed identifier no local passenger has, or a malformed text. */
export function textosQrCodeInvalido(isQrCodeValido: unknown): { titulo: string; texto: string; usuario: boolean } {
  // Compared as text because the reader passes the flag as the string 'true' or 'false'; a real
  // boolean works too, and other values count as malformed.
  return String(isQrCodeValido) === 'true'
    ? { titulo: 'Passageiro não habilitado', texto: TEXTO_NAO_HABILITADO, usuario: true }
    : { titulo: 'QR Code inválido', texto: TEXTO_QR_INVALIDO, usuario: false };
}
