/*
 * Drives the camera reading of a passenger's QR code and opens the screen that fits the result.
 * `ativar` checks the reader and the camera permission, then `ler` waits for one code and gives it
 * to `tratarTexto`, which looks the passenger up and navigates. The shared `estado` tells the view
 * whether a reading is active, whether the page is see-through and why no reading runs. `sair` and
 * `finalizar` stop the camera from outside that path.
 */
import { nextTick, reactive } from 'vue';
import { FUNCIONALIDADE } from '@/navigation/constantes';
import { plataforma } from '@/platform/plataforma';
import type { LeitorQrCode } from '@/platform/leitorQrCode';
import { navegacaoService } from '@/shell/navegacaoService';
import { telasEntrada } from '@/signin/ambienteEntrada';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { informacaoPassageiroService, leitorQrCodeService } from './informacaoPassageiroService';

export const TEXTO_POSICIONE = 'Posicione o QR Code dentro da área';
export const MENSAGEM_CAMERA = 'Não foi possível iniciar a câmera.';

export interface ParametrosLeitor {
  funcionalidade?: unknown;
  idPlanejamentoViagem?: unknown;
  data?: unknown;
}

/** The camera reader of passengers' QR codes, in information or attendance mode. */
export function criarLeitorQRCodeController(p: ParametrosLeitor, leitor: LeitorQrCode = plataforma().leitorQrCode) {
  // `falha`: why no reading runs, kept on the screen once its popup is closed
  const estado = reactive({ ativo: false, transparente: false, falha: null as string | null });
  // Asked again on each use rather than stored, so the answer reflects the reader at that moment.
  const presente = () => leitor.disponivel();

  /** The page see-through while reading (the view applies it to the document). */
  function transparencia(valor: boolean): void {
    estado.transparente = valor;
  }

  /** A decoded text: the card of its passenger, or the invalid-code screen. */
  async function tratarTexto(texto: string): Promise<void> {
    const pendencia = aguardeService.adicionarPendencia();
    try {
      const valido = leitorQrCodeService.validarQRCode(texto);
      const achado = await informacaoPassageiroService.recuperarIdPassageiroPorIdentificador(texto);
      // Released before navigating, so the wait does not carry over to the next screen.
      aguardeService.removerPendencia(pendencia);
      // Both conditions count: a stored identifier that is not a UUID is refused as well.
      if (achado && valido) {
        // Only the exact attendance function opens the card that can confirm presence; another
        // value, or none, opens the information card.
        const frequencia = p.funcionalidade === FUNCIONALIDADE.REGISTRAR_VIAGEM_FREQUENCIA;
        navegacaoService.navegar(
          frequencia ? 'informacaoPassageiroFrequencia' : 'informacaoPassageiro',
          { ...p, idPassageiro: achado.idPassageiro },
          { direcao: 'forward' },
        );
      } else {
        // A well-formed code without a passenger sends 'true' and a malformed one 'false', which
        // selects the text on the next screen.
        navegacaoService.navegar('usuarioQrCodeInvalido', { isQrCodeValido: String(valido) }, { direcao: 'forward' });
      }
    } catch (erro) {
      aguardeService.removerPendencia(pendencia);
      plataforma().log.error(erro);
    }
  }

  async function ler(): Promise<void> {
    estado.ativo = true;
    // Started without awaiting: the promise settles with the outcome of the reading, so waiting
    // here would hold back `mostrar` until the reading was over.
    const leitura = leitor.escanear();
    await leitor.mostrar();
    const resposta = await leitura;
    if ('erro' in resposta) {
      // A cancelled reading is an expected end, so only other interruptions are logged.
      if (!resposta.erro.cancelado) plataforma().log.warn('Leitura do QR Code interrompida:', resposta.erro.mensagem ?? '');
      return;
    }
    estado.ativo = false;
    await leitor.esconder();
    transparencia(false);
    // Lets Vue render the opaque page before the lookup and the navigation start.
    await nextTick();
    await tratarTexto(resposta.texto);
  }

  return {
    estado,
    TEXTO_POSICIONE,
    tratarTexto,

    /** Each time the screen has been shown: prepare the camera and read, or say why not. */
    async ativar(): Promise<void> {
      // The screen can be shown repeatedly, so the reason left by an earlier attempt is dropped
      // first.
      estado.falha = null;
      if (!presente()) {
        estado.falha = leitor.nome + ' não está disponível.';
        mensagemService.erro(estado.falha);
        return;
      }
      // Turned on before the camera is prepared; the branches below that end without a reading
      // turn it off again.
      transparencia(true);
      telasEntrada.fecharMenu();
      const resposta = await leitor.preparar();
      if ('erro' in resposta) {
        transparencia(false);
        estado.falha = resposta.erro.mensagem || MENSAGEM_CAMERA;
        mensagemService.erro(estado.falha);
        return;
      }
      const s = resposta.status;
      // The page stays see-through here, because `ler` makes it opaque after a code is read.
      if (s.autorizado) return ler();
      if (s.negado) {
        const abrir = await mensagemService.confirmar({
          titulo: 'Permissão da câmera',
          mensagem: 'A permissão da câmera está desabilitada. Deseja abrir as configurações do aplicativo?',
          sim: 'Configurações',
          nao: 'Cancelar',
        });
        transparencia(false);
        estado.falha = 'A permissão da câmera está desabilitada.';
        // Settings open only if the user agreed and the platform reports that it can open them;
        // the reason is already on the screen by then.
        if (abrir && s.podeAbrirConfiguracoes) await leitor.abrirConfiguracoes();
        return;
      }
      transparencia(false);
      if (s.restrito) {
        estado.falha = 'O acesso à câmera está indisponível.';
        mensagemService.alert(estado.falha, true, 'Câmera indisponível');
        return;
      }
      // Left over when the status is neither authorised, denied nor restricted.
      estado.falha = 'É necessário permitir o acesso à câmera para ler QR Code.';
      mensagemService.alert(estado.falha, true, 'Permissão necessária');
    },

    /** Before the screen is left or destroyed: release the camera and turn the page opaque. */
    async sair(): Promise<void> {
      if (!presente()) return;
      estado.ativo = false;
      await leitor.destruir();
      transparencia(false);
    },

    /** "Finalizar Leitura": cancel the reading, hide the camera, go back. */
    async finalizar(): Promise<void> {
      if (presente()) {
        // Cancelling ends the reading that `ler` may still be awaiting, before the camera view is
        // hidden.
        await leitor.cancelar();
        estado.ativo = false;
        await leitor.esconder();
      }
      // Outside the condition, so the button also leaves the screen when there is no reader.
      navegacaoService.voltar();
    },
  };
}
