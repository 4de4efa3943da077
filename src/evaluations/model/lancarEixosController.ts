import { reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import type { AlunoRotulo } from '@/ui/alunoNomeSocial';
import { botaoVoltarService } from '@/ui/botaoVoltarService';
import { detalharAluno } from '@/ui/cabecalhoDadosAluno';
import { criarFormularioTela, isFormularioAlterado, type FormularioTela } from '@/ui/formularioTela';
import { mensagemService } from '@/ui/mensagemService';
import { isVazio, textoFalha, copiaProfunda } from '@/localdb/valores';
import {
  TEXTO_CORRIGIR_ERROS,
  TEXTO_EIXOS_SEM_RESPOSTA,
  TEXTO_SUCESSO,
  TEXTO_VALOR_INTEIRO,
  type EixoAvaliacao,
  type OpcaoEixoAvaliacao,
} from './eixoAvaliacao';
import { eixoAvaliacaoLivreService } from './eixoAvaliacaoLivreService';
import { isNumeroValido, observacaoEstudanteHelperService } from './observacaoEstudanteHelperService';

/** What an entry screen reads besides its axes. */
export interface CargaLancarEixos {
  /** The title term; null keeps the initial title. */
  titulo?: string | null;
  aluno: (AlunoRotulo & { nome?: string | null }) | null;
  area: string | null;
  idModelo: unknown;
}

/** One feature's side of the shared axis-entry screen. */
export interface ConfiguracaoLancarEixos {
  tituloInicial: string;
  /** The screen's parameters (texts), handed to the free-text screen with `parametrosResponder`. */
  parametros: Record<string, unknown>;
  idAlunoMatricula: unknown;
  /** The parameters of the free-text screen. */
  parametrosResponder: Record<string, unknown>;
  carregar(): Promise<CargaLancarEixos>;
  lerEixos(): Promise<EixoAvaliacao[]>;
  /** Saves the prepared copy of the axes (the entry lock, the rows and the packet). */
  gravar(eixos: EixoAvaliacao[], idModelo: unknown): Promise<void>;
  /** The feature's own unanswered-axis rule, when it differs from the shared one. */
  verificarEixoSemResposta?: (eixos: readonly EixoAvaliacao[]) => boolean;
  /** A tap on the student header asks first when the form has changes. */
  confirmarCabecalho?: boolean;
}

/** Leaving for another screen (the browser's forward) asks what the back button asks. */
export function podeSairDoFormulario(formulario: FormularioTela): boolean | Promise<boolean> {
  return isFormularioAlterado(formulario) ? botaoVoltarService.montarPopup() : true;
}

/**
 * The axis entry of one student and area, shared by the descriptive evaluation, the
 * observations about the student and the attitudinal follow-up: free texts through the
 * free-text screen, options, whole numbers, and the save with the unanswered-axes question.
 */
export function criarLancarEixosController(config: ConfiguracaoLancarEixos) {
  const formulario = criarFormularioTela();
  const estado = reactive({
    carregado: false,
    titulo: config.tituloInicial,
    aluno: null as CargaLancarEixos['aluno'],
    area: null as string | null,
    idModelo: null as unknown,
    eixos: [] as EixoAvaliacao[],
    tecladoVisivel: false,
  });
  const parar: (() => void)[] = [];

  function alterar(eixo: EixoAvaliacao): void {
    eixo.foiModificado = true;
    formulario.marcarAlterado();
  }

  const tela = {
    estado,
    formulario,
    parametros: config.parametros,
    confirmarCabecalho: config.confirmarCabecalho === true,

    /** The title bar: the student's name while the soft keyboard is shown. */
    tituloExibido(): string {
      return estado.tecladoVisivel && estado.aluno?.nome ? estado.aluno.nome : estado.titulo;
    },

    async ativar(): Promise<void> {
      const teclado = plataforma().teclado;
      parar.push(teclado.aoMostrar(() => (estado.tecladoVisivel = true)));
      parar.push(teclado.aoEsconder(() => (estado.tecladoVisivel = false)));
      const pendencia = aguardeService.adicionarPendencia();
      try {
        const estacionados = eixoAvaliacaoLivreService.getEixosMemoria();
        const [carga, eixos] = await Promise.all([config.carregar(), estacionados ? Promise.resolve(estacionados) : config.lerEixos()]);
        estado.aluno = carga.aluno;
        estado.area = carga.area;
        estado.idModelo = carga.idModelo;
        if (!isVazio(carga.titulo)) estado.titulo = carga.titulo as string;
        estado.eixos = eixos;
        if (eixos.some((e) => e.foiModificado === true)) formulario.marcarAlterado();
        estado.carregado = true;
      } catch (erro) {
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro));
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },

    desativar(): void {
      while (parar.length > 0) parar.pop()?.();
    },

    /** A check box of a multiple-choice axis. */
    marcarOpcao(eixo: EixoAvaliacao, opcao: OpcaoEixoAvaliacao, marcada: boolean): void {
      if (opcao.selecionada === marcada) return;
      opcao.selecionada = marcada;
      alterar(eixo);
    },

    /** A row of a single-choice axis: that option alone is selected (a selected one stays selected). */
    selecionarOpcao(eixo: EixoAvaliacao, opcao: OpcaoEixoAvaliacao): void {
      if (opcao.selecionada && (eixo.opcoes ?? []).every((o) => o === opcao || !o.selecionada)) return;
      for (const o of eixo.opcoes ?? []) o.selecionada = o === opcao;
      alterar(eixo);
    },

    /** "Limpar resposta": every option unselected (an axis without a selection stays as it was). */
    limparResposta(eixo: EixoAvaliacao): void {
      if (!(eixo.opcoes ?? []).some((o) => o.selecionada)) return;
      for (const o of eixo.opcoes ?? []) o.selecionada = false;
      alterar(eixo);
    },

    /** A number field's text: empty is no value, anything else its number (NaN when it is none). */
    alterarNumero(eixo: EixoAvaliacao, texto: string): void {
      const limpo = String(texto ?? '')
        .trim()
        .replace(',', '.');
      eixo.valorNumerico = limpo === '' ? null : Number(limpo);
      alterar(eixo);
    },

    isNumeroInvalido(eixo: EixoAvaliacao): boolean {
      return Boolean(eixo.flgNumeroInteiro) && !isNumeroValido(eixo);
    },

    /** A free-text axis: parks the live list and the axis, then opens the free-text screen. */
    responder(eixo: EixoAvaliacao): void {
      eixo.index = estado.eixos.indexOf(eixo);
      eixoAvaliacaoLivreService.setEixosMemoria(estado.eixos);
      eixoAvaliacaoLivreService.setEixoResponder(eixo);
      navegacaoService.navegar('responderAvaliacaoDescritiva', config.parametrosResponder);
    },

    /** "Confirmar": checks the numbers, asks about unanswered axes, saves a prepared copy and goes back. */
    async confirmar(): Promise<boolean> {
      if (estado.eixos.some((e) => tela.isNumeroInvalido(e))) {
        void mensagemService.toast(TEXTO_CORRIGIR_ERROS);
        return false;
      }
      if (estado.eixos.some((e) => !isVazio(e.valorNumerico) && Number(e.valorNumerico) !== 0 && !Number.isInteger(Number(e.valorNumerico)))) {
        void mensagemService.toast(TEXTO_VALOR_INTEIRO);
        return false;
      }
      const eixos = observacaoEstudanteHelperService.prepararRespostaGravacao(copiaProfunda(estado.eixos));
      const semResposta = config.verificarEixoSemResposta ?? observacaoEstudanteHelperService.verificarEixoSemResposta;
      if (semResposta(eixos)) {
        const sim = await mensagemService.confirmar({ titulo: 'Atenção', mensagem: TEXTO_EIXOS_SEM_RESPOSTA });
        if (!sim) return false;
      }
      const pendencia = aguardeService.adicionarPendencia();
      try {
        await config.gravar(eixos, estado.idModelo);
      } catch (erro) {
        aguardeService.removerPendencia(pendencia);
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro) || 'Não foi possível gravar as respostas.');
        return false;
      }
      formulario.marcarSemAlteracao();
      void mensagemService.toast(TEXTO_SUCESSO);
      aguardeService.removerPendencia(pendencia);
      navegacaoService.voltar();
      return true;
    },

    voltar(): Promise<void> {
      return botaoVoltarService.confirmarAntesDeVoltar(formulario);
    },

    detalharAluno(): Promise<void> {
      return detalharAluno({ idAlunoMatricula: config.idAlunoMatricula, formulario, confirmar: config.confirmarCabecalho === true });
    },
  };
  return tela;
}

export type LancarEixosController = ReturnType<typeof criarLancarEixosController>;
