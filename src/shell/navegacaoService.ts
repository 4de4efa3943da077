import { plataforma } from '@/platform/plataforma';
import type { AcaoVoltarTela, DirecaoTransicao, EntradaHistorico } from '@/platform/navegacao';
import { mensagemService } from '@/ui/mensagemService';
import { lerIdsTela, prepararParametros, type RegistroParametros } from './parametrosTela';

export type { AcaoVoltarTela, DirecaoTransicao, EntradaHistorico } from '@/platform/navegacao';

export interface OpcoesNavegacao {
  /** The slide of this move (it sets the animation only). */
  direcao?: DirecaoTransicao;
  /** Shows the screen in place of the current one, adding no history entry. */
  substituir?: boolean;
  /** Shows the screen anew even when it is the screen shown, with the same parameters. */
  recarregar?: boolean;
}

function navegacao() {
  return plataforma().navegacao;
}

/**
 * Moving between the named screens and the back history. Screens open one another by name
 * and a parameter record; the target keeps the parameters its pattern declares, as texts.
 */
export const navegacaoService = {
  /**
   * Opens a screen with a record (usually the current one, with the new choice written into
   * it). Without a record the target gets every parameter absent. A move to the back entry's
   * screen with the same parameters is a return to it; a move to the current screen with the
   * same parameters does nothing. Fails for an undeclared name.
   *
   * The target's ids are read here, once, by the one strict rule (`lerIdsTela`): a move that
   * hands it an id that is not one ("6abc") is refused. The popup "Erro" names the parameter,
   * the screen shown stays, and its entry is returned (before any screen, the move fails).
   */
  navegar(nomeTela: string, registro?: RegistroParametros | null, opcoes: OpcoesNavegacao = {}): EntradaHistorico {
    const recebidos = prepararParametros(nomeTela, registro);
    try {
      lerIdsTela(recebidos);
    } catch (erro) {
      mensagemService.erro(erro);
      const atual = navegacao().atual();
      if (atual) return atual;
      throw erro;
    }
    return navegacao().abrir({ nome: nomeTela, recebidos, ...opcoes });
  },

  /** Opens a screen with the current record, as most moves do. */
  navegarComParametrosAtuais(nomeTela: string, opcoes: OpcoesNavegacao = {}): EntradaHistorico {
    return navegacaoService.navegar(nomeTela, navegacaoService.parametros(), opcoes);
  },

  /** Shows the screen in place of the current one. */
  substituirAtual(nomeTela: string, registro?: RegistroParametros | null, opcoes: Omit<OpcoesNavegacao, 'substituir'> = {}): EntradaHistorico {
    return navegacaoService.navegar(nomeTela, registro, { ...opcoes, substituir: true });
  },

  /** Goes one step back in the history. Null when there is no back entry (nothing moves). */
  voltar(direcao: DirecaoTransicao = 'back'): EntradaHistorico | null {
    return navegacao().voltar(direcao);
  },

  /** The slide of the next move. */
  proximaDirecao(direcao: DirecaoTransicao): void {
    navegacao().proximaDirecao(direcao);
  },

  /** The entry of the screen shown, or null before the first screen. */
  atual(): EntradaHistorico | null {
    return navegacao().atual();
  },

  /** The name of the screen shown, or null. */
  nomeAtual(): string | null {
    return navegacao().atual()?.nome ?? null;
  },

  /** The current record of the screen shown (writable); an empty record before any screen. */
  parametros(): RegistroParametros {
    return navegacao().atual()?.parametros ?? {};
  },

  /** The back history, oldest first; the last entry is the current screen. */
  historico(): readonly EntradaHistorico[] {
    return navegacao().historico();
  },

  /** The entry that going back returns to, or null. */
  entradaVoltar(): EntradaHistorico | null {
    const lista = navegacao().historico();
    return lista.length > 1 ? lista[lista.length - 2] : null;
  },

  temVoltar(): boolean {
    return navegacao().temVoltar();
  },

  /** The most recent earlier visit of a screen, or null. */
  ultimaVisita(nomeTela: string): EntradaHistorico | null {
    const lista = navegacao().historico();
    for (let i = lista.length - 2; i >= 0; i--) if (lista[i].nome === nomeTela) return lista[i];
    return null;
  },

  /** Makes an earlier entry the back entry of the current screen (the visits after it leave). */
  definirVoltarPara(entrada: EntradaHistorico | number): boolean {
    return navegacao().definirVoltarPara(typeof entrada === 'number' ? entrada : entrada.id);
  },

  /** Removes the back entry of the current screen: going back skips the screen it came from. */
  removerVoltar(): boolean {
    return navegacao().removerVoltar();
  },

  /**
   * Binds the back action of the screen of `entrada` (its back button's tap), so that the
   * browser's and the device's back do the same on it. Returns the unbinding.
   */
  registrarAcaoVoltar(entrada: EntradaHistorico, acao: AcaoVoltarTela): () => void {
    return navegacao().registrarAcaoVoltar(entrada.id, acao);
  },

  /** Goes back as the screen shown does with its own back button (one step back when it has none). */
  voltarComoATela(): Promise<void> {
    return navegacao().voltarComoATela();
  },

  /** Empties the history, so that the current screen is its first entry. */
  limparHistorico(): void {
    navegacao().limpar();
  },

  /**
   * Opens the student screen: the student's enrolment goes into the current record and, when
   * the record has no `data`, so does the current date and time.
   */
  abrirInformacoesAluno(idAlunoMatricula: unknown, opcoes: OpcoesNavegacao = {}): EntradaHistorico {
    const registro = navegacaoService.parametros();
    registro.idAlunoMatricula = idAlunoMatricula;
    if (registro.data === undefined || registro.data === null || registro.data === '') {
      registro.data = plataforma().relogio.agora();
    }
    return navegacaoService.navegar('informacoesAluno', registro, { direcao: 'forward', ...opcoes });
  },
};
