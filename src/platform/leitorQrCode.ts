/**
 * The QR-code scanner using the camera. The camera image is drawn behind the app's page, which
 * turns transparent while a reading runs.
 */

/** What preparing the camera answers: the permission's state. */
export interface StatusLeitor {
  autorizado: boolean;
  negado: boolean;
  restrito: boolean;
  /** Whether the app's page of the system settings can be opened. */
  podeAbrirConfiguracoes: boolean;
}

export type RespostaPreparar = { status: StatusLeitor } | { erro: { mensagem?: string } };

/** One reading: the decoded text, or an error that says whether it is the cancelling of the reading. */
export type RespostaLeitura = { texto: string } | { erro: { cancelado: boolean; mensagem?: string } };

export interface LeitorQrCode {
  /** The name of the scanner component, shown when it is missing. */
  readonly nome: string;
  disponivel(): boolean;
  preparar(): Promise<RespostaPreparar>;
  escanear(): Promise<RespostaLeitura>;
  mostrar(): Promise<void>;
  esconder(): Promise<void>;
  cancelar(): Promise<void>;
  destruir(): Promise<void>;
  abrirConfiguracoes(): Promise<void>;
}

export const NOME_LEITOR_QR_CODE = 'QRScanner';

/** A scanner scripted by tests: what `preparar` answers and the readings `escanear` hands out, in order. */
export interface LeitorQrCodeFalso extends LeitorQrCode {
  presente: boolean;
  respostaPreparar: RespostaPreparar;
  /** Calls of each operation, in order. */
  readonly chamadas: string[];
  /** Ends the running reading with a text. */
  ler(texto: string): void;
  /** Ends the running reading with an error. */
  falhar(cancelado: boolean, mensagem?: string): void;
  /** Whether a reading is running. */
  lendo(): boolean;
}

export function criarLeitorQrCodeFalso(): LeitorQrCodeFalso {
  let pendente: ((r: RespostaLeitura) => void) | null = null;
  const chamadas: string[] = [];
  const leitor: LeitorQrCodeFalso = {
    nome: NOME_LEITOR_QR_CODE,
    presente: true,
    respostaPreparar: { status: { autorizado: true, negado: false, restrito: false, podeAbrirConfiguracoes: true } },
    chamadas,
    disponivel: () => leitor.presente,
    async preparar() {
      chamadas.push('preparar');
      return leitor.respostaPreparar;
    },
    escanear() {
      chamadas.push('escanear');
      return new Promise<RespostaLeitura>((resolver) => {
        pendente = resolver;
      });
    },
    async mostrar() {
      chamadas.push('mostrar');
    },
    async esconder() {
      chamadas.push('esconder');
    },
    async cancelar() {
      chamadas.push('cancelar');
      leitor.falhar(true);
    },
    async destruir() {
      chamadas.push('destruir');
    },
    async abrirConfiguracoes() {
      chamadas.push('abrirConfiguracoes');
    },
    ler(texto) {
      const p = pendente;
      pendente = null;
      p?.({ texto });
    },
    falhar(cancelado, mensagem) {
      const p = pendente;
      pendente = null;
      p?.({ erro: { cancelado, mensagem } });
    },
    lendo: () => pendente !== null,
  };
  return leitor;
}
