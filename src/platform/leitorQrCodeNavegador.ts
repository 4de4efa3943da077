/*
 * Shows the device's camera in a video element behind the page and polls its frames for a QR code.
 * `preparar` opens the stream and starts loading the decoder; `escanear` then tries frame after
 * frame until a text, a failure or a cancelling ends the reading. The methods share the stream,
 * the video, the decoder and the running reading. Without a prepared video, a reading just keeps
 * waiting.
 */
import type { LeitorQrCode, RespostaLeitura, RespostaPreparar } from './leitorQrCode';
import { NOME_LEITOR_QR_CODE } from './leitorQrCode';

/**
 * Only the school-transport flavour reads QR codes: the other builds carry neither the decoder
 * nor its WebAssembly (the build drops what this flag leaves unreachable).
 */
const COM_LEITOR = import.meta.env.VITE_IS_APLICATIVO_TRANSPORTE_ESCOLAR === 'true';

type Detector = { detect(fonte: CanvasImageSource): Promise<{ rawValue: string }[]> };

const INTERVALO_LEITURA_MS = 150;

/**
 * The browser's scanner: the camera stream (`getUserMedia`) drawn in a video behind the page,
 * decoded by the ZXing WebAssembly of `barcode-detector`.
 */
export function criarLeitorQrCodeNavegador(): LeitorQrCode {
  let fluxo: MediaStream | null = null;
  let video: HTMLVideoElement | null = null;
  let detector: Detector | null = null;
  // The running reading, null when there is none; whoever ends it goes through `terminar`, which
  // settles its promise once.
  let leitura: { terminar: (r: RespostaLeitura) => void } | null = null;

  async function obterDetector(): Promise<Detector> {
    if (detector) return detector;
    if (!COM_LEITOR) throw new Error('Funcionalidade não disponível nesta versão do aplicativo.');
    // The decoder's WebAssembly is published by the build with the app and loaded from there.
    const [modulo, { default: urlWasm }] = await Promise.all([import('barcode-detector/ponyfill'), import('zxing-wasm/reader/zxing_reader.wasm?url')]);
    // `urlWasm` is resolved against the document's base, so a relative address works wherever the
    // calling script lies; other files keep the default prefix.
    modulo.setZXingModuleOverrides({
      locateFile: (caminho: string, prefixo: string) => (caminho.endsWith('.wasm') ? new URL(urlWasm, document.baseURI).href : prefixo + caminho),
    });
    // Stored only after both imports succeed, so a failed load is tried again by the next call.
    detector = new modulo.BarcodeDetector({ formats: ['qr_code'] }) as Detector;
    return detector;
  }

  function elementoVideo(): HTMLVideoElement {
    if (video) return video;
    video = document.createElement('video');
    video.setAttribute('playsinline', '');
    video.muted = true;
    video.className = 'leitor-qrcode-camera';
    Object.assign(video.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', objectFit: 'cover', zIndex: '-1', display: 'none' });
    document.body.appendChild(video);
    return video;
  }

  return {
    nome: NOME_LEITOR_QR_CODE,

    disponivel: () => COM_LEITOR && typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia,

    async preparar(): Promise<RespostaPreparar> {
      const status = { autorizado: false, negado: false, restrito: false, podeAbrirConfiguracoes: false };
      try {
        // An open stream is reused, so preparing twice does not ask for the camera again.
        // `facingMode` given as a plain value is a preference: a device without a rear camera can
        // still answer with another.
        if (!fluxo) fluxo = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
        const v = elementoVideo();
        v.srcObject = fluxo;
        await v.play().catch(() => undefined);
        // Loads the decoder ahead without delaying the answer. A failure is dropped here because
        // `escanear` asks for the decoder again and reports it.
        void obterDetector().catch(() => undefined);
        return { status: { ...status, autorizado: true } };
      } catch (erro) {
        const nome = (erro as { name?: string })?.name;
        // A refused permission is told as `negado`, a missing or unusable camera as `restrito`;
        // anything else goes back as an error with its message.
        if (nome === 'NotAllowedError' || nome === 'SecurityError') return { status: { ...status, negado: true } };
        if (nome === 'NotFoundError' || nome === 'OverconstrainedError' || nome === 'NotReadableError') return { status: { ...status, restrito: true } };
        return { erro: { mensagem: (erro as { message?: string })?.message } };
      }
    },

    escanear(): Promise<RespostaLeitura> {
      // Ends the earlier reading as cancelled, so its caller is not left with a promise that never
      // settles.
      leitura?.terminar({ erro: { cancelado: true } });
      return new Promise<RespostaLeitura>((resolver) => {
        let ativo = true;
        const atual = {
          terminar(r: RespostaLeitura) {
            // A detection still under way when the reading is cancelled ends here, its late result
            // ignored.
            if (!ativo) return;
            ativo = false;
            if (leitura === atual) leitura = null;
            resolver(r);
          },
        };
        leitura = atual;
        const tentar = async () => {
          if (!ativo) return;
          try {
            const d = await obterDetector();
            const v = video;
            // From 2 up the video has a current frame to decode; before that the round is skipped.
            if (v && v.readyState >= 2) {
              const achados = await d.detect(v);
              if (achados.length > 0) return atual.terminar({ texto: achados[0].rawValue });
            }
          } catch (erro) {
            return atual.terminar({ erro: { cancelado: false, mensagem: (erro as { message?: string })?.message } });
          }
          // The next try is set only after this one finishes, so detections of one reading do not
          // overlap: a 50 ms detection gives a round of about 200 ms.
          setTimeout(() => void tentar(), INTERVALO_LEITURA_MS);
        };
        void tentar();
      });
    },

    async mostrar() {
      elementoVideo().style.display = 'block';
    },

    async esconder() {
      if (video) video.style.display = 'none';
    },

    async cancelar() {
      leitura?.terminar({ erro: { cancelado: true } });
    },

    async destruir() {
      leitura?.terminar({ erro: { cancelado: true } });
      // Stopping the tracks releases the camera; the stream is then forgotten so that the next
      // `preparar` opens a new one.
      fluxo?.getTracks().forEach((t) => t.stop());
      fluxo = null;
      video?.remove();
      video = null;
    },

    // A browser cannot open its own settings page.
    async abrirConfiguracoes() {},
  };
}
