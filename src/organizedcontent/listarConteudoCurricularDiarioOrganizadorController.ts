/*
 * Holds the state and actions of the screen that lists organized content for the received class,
 * grade and date or fortnight. Activation finds the class's periodicity, which decides the mode,
 * and builds one block per slot or a single block for the day or fortnight. Creating and altering
 * fill the shared form state before navigating to the form, while deleting changes the data and
 * loads the blocks again. The functions that complete records with their answers and build the
 * skill detail stand outside the controller, because the taught-content report uses them too.
 */
import { mesmoId } from '@/localdb/ids';
import { reactive } from 'vue';
import { lerParametroData } from '@/localdb/datas';
import { isVazio, copiaProfunda } from '@/localdb/valores';
import { plataforma } from '@/platform/plataforma';
import { lancarFrequenciaService } from '@/attendance';
import { listarConteudoCurricularDiarioService, informarFalha, recebidos, type HorarioConteudo, type RecursoDidatico, type SituacaoDidatica } from '@/content';
import { listarQuinzenaService } from '@/periods/listarQuinzenaService';
import { PERIODICIDADE_CONTEUDO } from '@/school/constantes';
import { listarTurmaService } from '@/school/listarTurmaService';
import { navegacaoService } from '@/shell/navegacaoService';
import { parametroService } from '@/shell/parametroService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import {
  estruturaCurricularStateService,
  estruturaConteudoCurricularOrganizadorService,
  organizadorCurricularService,
  TIPO_EIXO_ORGANIZADOR_CURRICULAR,
  type EixoOrganizadorCurricular,
  atualizarConteudoCurricularDiarioOrganizadorStateService as formulario,
} from '@/organizer';
import {
  atualizarConteudoCurricularDiarioOrganizadorService,
  verificarPermissao,
  type EixoRegistro,
  type RegistroExibido,
} from './atualizarConteudoCurricularDiarioOrganizadorService';
import { excluriConteudoCurricularDiarioOrganizadorService } from './gravacaoConteudoOrganizado';
import { listarConteudoCurricularDiarioOrganizadoService as leitura, type RegistroConteudoOrganizado } from './listarConteudoCurricularDiarioOrganizadoService';
import { umaOperacaoPorVez } from '@/ui/operacaoUnica';

export const SEM_REGISTRO_HORARIO = 'Não existem apontamentos cadastrados para este horário.';
export const SEM_REGISTRO_DIA = 'Não existem apontamentos cadastrados para a data selecionada.';
export const SEM_REGISTRO_QUINZENA = 'Não existem apontamentos cadastrados para a quinzena selecionada.';
export const NADA_PARA_COPIAR = 'Não há apontamentos para copiar.';
export const CONFIRMA_EXCLUSAO = 'Confirma a exclusão deste conteúdo?';
export const SUCESSO = 'Operação realizada com sucesso.';
export const PARAMETRO_POSSUI_SITUACAO = 'possuiSituacaoDidatica';
export const PARAMETRO_POSSUI_RECURSO = 'possuiRecursoDidatico';

/**
 * Null when the class's periodicity matches none of the three known ones; the screen then gets no
 * blocks.
 */
export type Modo = 'aula' | 'dia' | 'quinzena' | null;

/** A record of a block, with its axes' answers, resources and situation. */
export interface RegistroBloco extends RegistroConteudoOrganizado, RegistroExibido {
  eixos: EixoRegistro[];
  recursos: RecursoDidatico[];
  situacaoDidatica: SituacaoDidatica | null;
}

/**
 * One card group of the screen: a slot in 'aula' mode, otherwise the whole day or fortnight.
 */
export interface Bloco {
  /**
   * Set only in 'aula' mode. Deleting and copying take the slot id from here and go without one
   * when it is null.
   */
  horario: HorarioConteudo | null;
  /**
   * The slot's times such as '07:30 - 08:20', the selected date, or the fortnight's description,
   * according to the mode.
   */
  cabecalho: string;
  /**
   * True when `registros` isn't empty; `copiar` refuses a block where it is false.
   */
  possuiLancamento: boolean;
  registros: RegistroBloco[];
}

/** The skill detail: the period line, then one line per level. */
export interface DetalheHabilidade {
  titulo: string;
  linhas: { titulo: string; valor: string }[];
}

/**
 * `getMonth` counts from 0, hence the + 1: March is index 2 and is written '03'.
 */
function dataBr(data: Date): string {
  return `${String(data.getDate()).padStart(2, '0')}/${String(data.getMonth() + 1).padStart(2, '0')}/${data.getFullYear()}`;
}

/** The skill detail of a tapped skill: the organizer's levels, the skill's chain from the top. */
export async function detalharHabilidade(idOrganizadorCurricular: unknown, idConteudoMatrizConteudo: unknown): Promise<DetalheHabilidade> {
  const cadeias = estruturaConteudoCurricularOrganizadorService;
  // Levels and chain are matched by position further down, so both must run from the top level to
  // the skill itself.
  const niveis = await cadeias.recuperarEstruturaCurricular(idOrganizadorCurricular);
  cadeias.limparPromisesConteudo();
  // The chain arrives with the skill first and is turned round to start at the top. The spread
  // makes a copy because `reverse` changes its array in place, and the array handed out by the
  // service should stay as it was.
  const cadeia = [...(await cadeias.recuperarEstruturaApontamentos(idConteudoMatrizConteudo))].reverse();
  const configuracao = await organizadorCurricularService.recuperarConfiguracaoOrganizadorCurricular(idOrganizadorCurricular);
  const linhas: DetalheHabilidade['linhas'] = [];
  // The flag is stored as text, so it is compared with 'true'; a plain truth test would also
  // accept 'false'.
  if (configuracao?.flgConteudoPorPeriodo === 'true')
    linhas.push({ titulo: configuracao.termoPeriodoConteudoTrabalhado ?? '', valor: String(cadeia[0]?.idNotaPeriodoAluno ?? '') + 'º Bimestre' });
  // Pairs by index: with three levels and a chain of [skill, unit, area], reversed to [area, unit,
  // skill], level 0 gets the area and level 2 the skill. A level beyond the end of the chain still
  // gets its line.
  niveis.forEach((n, i) => linhas.push({ titulo: n.descricao ?? '', valor: cadeia[i]?.descricao ?? '' }));
  // The title is the name of the lowest level, the one the tapped skill belongs to.
  return { titulo: niveis[niveis.length - 1]?.descricao ?? '', linhas };
}

/** Every record of a block with its answers: each axis, the resources and the situation. */
export async function prepararRegistros(registros: RegistroConteudoOrganizado[], eixos: readonly EixoOrganizadorCurricular[]): Promise<RegistroBloco[]> {
  // Records are completed in parallel, but the result keeps their order.
  return Promise.all(
    registros.map(async (r) => {
      // Each record needs its own copy of the axes, since the answers are written onto them below.
      // With shared objects, every record would show the answers of whichever was written last.
      const copia = copiaProfunda(eixos) as EixoRegistro[];
      // The axis answers come back in the order of `copia`, whatever order the reads finish in.
      // That is what makes `valores[i]` the answer of `copia[i]`.
      const [valores, recursos, situacao] = await Promise.all([
        Promise.all(
          copia.map((e) =>
            leitura.recuperarApontamentoEixoConteudoOrganizado(
              e.idEixoOrganizadorCurricular,
              r.idConteudoOrganizadoAula,
              e.idTipoEixoOrganizadorCurricular,
              e.idExpressaoAvaliacao,
            ),
          ),
        ),
        leitura.recuperarRecursosDidaticosApontamento(r.idConteudoOrganizadoAula),
        leitura.recuperarSituacaoDidaticaApontamento(r.idConteudoOrganizadoAula),
      ]);
      copia.forEach((e, i) => {
        e.valor = valores[i];
        // False also for an axis without an answer, whose value is `undefined`.
        e.isArray = Array.isArray(valores[i]);
        e.isApontamentoConteudo = mesmoId(e.idTipoEixoOrganizadorCurricular, TIPO_EIXO_ORGANIZADOR_CURRICULAR.APONTAMENTO_CONTEUDO_CURRIULAR);
        // The not-worked mark and its reason belong to the record, but they are shown on the
        // skills axis, so they are copied to that axis alone.
        if (e.isApontamentoConteudo) {
          e.isHabilidadeNaoTrabalhada = r.isHabilidadeNaoTrabalhada;
          e.motivoHabilidadeNaoTrabalhada = r.motivoHabilidadeNaoTrabalhada;
        }
      });
      // A record without a situation row gets an object with null fields, so readers can use its
      // fields without testing for null first.
      return { ...r, eixos: copia, recursos, situacaoDidatica: situacao ?? { idSituacaoDidatica: null, descricao: null } };
    }),
  );
}

/** The organized lesson content of a day or fortnight: its blocks, and new, alter, delete, copy and skill detail. */
export function criarListarConteudoCurricularDiarioOrganizadorController() {
  // The parameters are read once, when the controller is created; every later load, action and
  // navigation uses this same set.
  const p = recebidos();
  // Null when no date was received. The slots of an 'aula' class are then not queried, and the
  // list stays empty.
  const dataSelecionada = isVazio(p.data) ? null : lerParametroData(p.data);
  const estado = reactive({
    modo: null as Modo,
    titulo: '',
    blocos: [] as Bloco[],
    textoVazio: '',
    possuiSituacaoDidatica: false,
    possuiRecursoDidatico: false,
    componente: null as unknown,
    carregado: false,
    detalhe: null as DetalheHabilidade | null,
  });
  // Kept outside the reactive state: it is only input for `prepararRegistros`, which copies it for
  // each record.
  let eixos: EixoOrganizadorCurricular[] = [];

  async function carregar(): Promise<void> {
    // Must be known before the parallel reads below, because two of them depend on the mode.
    const periodicidade = await listarTurmaService.getPeriodicidadeConteudo(p.idTurma);
    estado.modo = mesmoId(periodicidade, PERIODICIDADE_CONTEUDO.POR_AULA)
      ? 'aula'
      : mesmoId(periodicidade, PERIODICIDADE_CONTEUDO.DIARIA)
        ? 'dia'
        : mesmoId(periodicidade, PERIODICIDADE_CONTEUDO.QUINZENAL)
          ? 'quinzena'
          : null;
    // Reads that the mode doesn't need are replaced by resolved promises, so each result keeps its
    // position in the list. The slot query also takes the weekday from `getDay`, where Sunday is
    // 0.
    const [lidos, termo, configuracao, horarios, quinzena] = await Promise.all([
      organizadorCurricularService.recuperarEixosOrganizadorCurricular(p.idOrganizadorCurricular),
      listarTurmaService.getTermoRegistroConteudosCurriculares(p.idTurma),
      organizadorCurricularService.recuperarConfiguracaoOrganizadorCurricular(p.idOrganizadorCurricular),
      estado.modo === 'aula' && dataSelecionada
        ? listarConteudoCurricularDiarioService.recuperarHorarioConteudoCurricularDiario(
            p.idTurma,
            p.idComponenteCurricular,
            dataSelecionada.getDay(),
            dataSelecionada,
            p.idSerie,
          )
        : Promise.resolve([] as HorarioConteudo[]),
      estado.modo === 'quinzena' ? listarQuinzenaService.getQuinzenaConteudoCurricular(p.idTurma, p.idQuinzenaAno) : Promise.resolve(null),
    ]);
    estado.possuiSituacaoDidatica = parametroService.recuperarValorLogico(PARAMETRO_POSSUI_SITUACAO);
    estado.possuiRecursoDidatico = parametroService.recuperarValorLogico(PARAMETRO_POSSUI_RECURSO);
    eixos = lidos;
    estado.titulo = termo ?? '';
    // Records of an organizer that is not per component are saved without one: read them so.
    estado.componente = configuracao?.flgComponenteCurricular === 'true' ? p.idComponenteCurricular : null;
    // Blocks are collected here and assigned in one go at the end, so a load that fails halfway
    // never shows part of them.
    const blocos: Bloco[] = [];
    if (estado.modo === 'aula') {
      estado.textoVazio = SEM_REGISTRO_HORARIO;
      // Slots are read one after another, which keeps the blocks in the order of `horarios`.
      for (const h of horarios) {
        // Uses the received component and not `estado.componente`, because the slot query itself
        // also accepts headers without a component.
        const registros = await leitura.recuperarApontamentosHorario(
          p.idTurma,
          p.idSerie,
          h.horarioInicio,
          h.horarioTermino,
          dataSelecionada,
          p.idComponenteCurricular,
        );
        // A slot without records still gets its block; the list shows every slot of the day, not
        // just the filled ones.
        blocos.push({
          horario: h,
          cabecalho: `${h.horarioInicio.slice(0, 5)} - ${h.horarioTermino.slice(0, 5)}`,
          possuiLancamento: registros.length > 0,
          registros: await prepararRegistros(registros, eixos),
        });
      }
    } else if (estado.modo === 'dia') {
      estado.textoVazio = SEM_REGISTRO_DIA;
      const registros = await leitura.recuperarApontamentosDia(p.idTurma, p.idSerie, estado.componente, dataSelecionada);
      blocos.push({
        horario: null,
        cabecalho: dataSelecionada ? dataBr(dataSelecionada) : '',
        possuiLancamento: registros.length > 0,
        registros: await prepararRegistros(registros, eixos),
      });
    } else if (estado.modo === 'quinzena') {
      estado.textoVazio = SEM_REGISTRO_QUINZENA;
      // The fortnight is found by its id alone; `dataSelecionada` plays no part in this mode.
      const registros = await leitura.recuperarApontamentosQuinzenal(p.idTurma, p.idSerie, estado.componente, p.idQuinzenaAno);
      blocos.push({
        horario: null,
        cabecalho: quinzena?.descricao ?? '',
        possuiLancamento: registros.length > 0,
        registros: await prepararRegistros(registros, eixos),
      });
    }
    estado.blocos = blocos;
  }

  // The screen's activation. On failure the blocks are emptied so that those of an earlier load
  // don't stay on screen next to the error. `carregado` becomes true in both cases, and the
  // pending mark is always removed.
  async function recarregar(): Promise<void> {
    const pendencia = aguardeService.adicionarPendencia();
    try {
      await carregar();
    } catch (erro) {
      estado.blocos = [];
      informarFalha(erro);
    } finally {
      estado.carregado = true;
      aguardeService.removerPendencia(pendencia);
    }
  }

  // Both ways into the form call this first, so that a curricular structure left from an earlier
  // visit isn't taken as already initialized.
  function limparEstados(): void {
    estruturaCurricularStateService.limparValores();
    estruturaCurricularStateService.isEstruturaInicializada = false;
  }

  // `extras` is spread last and so wins over a received parameter of the same name.
  function abrirFormulario(extras: Record<string, string> = {}): void {
    navegacaoService.navegar('atualizarConteudoCurricularDiarioOrganizador', { ...p, ...extras }, { direcao: 'forward' });
  }

  // Kept in a constant before it is returned because the menu action calls `c.alterar` and
  // `c.excluir`. They are looked up when the user answers, by which time `c` has been assigned.
  const c = {
    estado,
    parametros: p,
    ativar: recarregar,

    // The form state is shared with the form screen, so the order matters: clear it first, then
    // set the flags and the preselected slot, and navigate last.
    novo(): void {
      formulario.limparValores();
      formulario.isInclusao = true;
      formulario.isAlteracao = false;
      formulario.isEstruturaInicializada = false;
      // Blocks of a day or fortnight have no slot, so outside 'aula' mode this list is empty.
      const horarios = estado.blocos.map((b) => b.horario).filter((h): h is HorarioConteudo => h !== null);
      // Preselects the slot only when there is no choice to make and the attendance rule accepts
      // it. With two slots nothing is preselected, and the user picks in the form.
      if (
        estado.modo === 'aula' &&
        horarios.length === 1 &&
        lancarFrequenciaService.professorPodeLancarFalta(horarios[0].idFaltaProfessorTurma, horarios[0].flgAulaDada, horarios[0].flgAulaReposicao)
      ) {
        // A copy, so that changes the form makes to the slot's fields don't reach the block on
        // this screen.
        formulario.horariosSelecionados = [{ ...horarios[0] }];
      }
      limparEstados();
      abrirFormulario();
    },

    // The form opens only after `prepararAlteracao` has finished. If that fails, the error is told
    // and the user stays on the list.
    async alterar(bloco: Bloco, registro: RegistroBloco): Promise<void> {
      formulario.isInclusao = false;
      formulario.isAlteracao = true;
      limparEstados();
      const pendencia = aguardeService.adicionarPendencia();
      try {
        // The record goes in together with its slot, which is stored on the block and not on the
        // record; without a slot an empty object is passed.
        await atualizarConteudoCurricularDiarioOrganizadorService.prepararAlteracao(
          p.idTurma,
          p.idSerie,
          p.idComponenteCurricular,
          p.data,
          p.idOrganizadorCurricular,
          {
            ...registro,
            horario: bloco.horario ? { ...bloco.horario } : {},
          },
        );
        // Navigation parameters are strings, so the id is converted.
        abrirFormulario({ idConteudoOrganizadoAula: String(registro.idConteudoOrganizadoAula) });
      } catch (erro) {
        informarFalha(erro);
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },

    /** The card's menu: "Alterar" or "Excluir". */
    acoes: umaOperacaoPorVez(async (bloco: Bloco, registro: RegistroBloco): Promise<void> => {
      const resposta = await plataforma().dialogos.alerta({
        botoes: [
          { texto: 'Alterar', papel: 'confirmar' },
          { texto: 'Excluir', papel: 'destrutivo' },
          { texto: 'Cancelar', papel: 'cancelar' },
        ],
      });
      // `botao` is the position in the `botoes` list above: 0 alters, 1 deletes and 2 does
      // nothing. Reordering the buttons means changing these numbers as well.
      if (resposta.botao === 0) await c.alterar(bloco, registro);
      if (resposta.botao === 1) await c.excluir(bloco, registro);
    }),

    /** Delete after the confirmation; the entry rules of the scope first. A failure says what happened. */
    async excluir(bloco: Bloco, registro: RegistroBloco): Promise<void> {
      // Asked before the pending mark is added, so the wait indicator doesn't run while the user
      // decides.
      const sim = await mensagemService.confirmar({ titulo: 'Atenção', mensagem: CONFIRMA_EXCLUSAO });
      if (!sim) return;
      const pendencia = aguardeService.adicionarPendencia();
      try {
        // Awaited before the deletion: if it rejects, control goes to the `catch` and nothing is
        // deleted.
        await verificarPermissao(p.idTurma, estado.componente, p.data, p.idQuinzenaAno);
        await excluriConteudoCurricularDiarioOrganizadorService.excluirConteudoCurricularDiarioOrganizado(
          registro.idConteudoOrganizadoAula,
          p.idTurma,
          p.idSerie,
          estado.componente,
          p.data,
          p.idQuinzenaAno,
          bloco.horario?.idHorarioTurma ?? null,
        );
        // Calls `carregar` and not `recarregar`, since the pending mark and error handling are
        // already in place here. A failed reload therefore skips the success message, although the
        // deletion has been done.
        await carregar();
        // Not awaited, so the pending mark is removed without waiting for the toast to finish.
        void mensagemService.toast(SUCESSO);
      } catch (erro) {
        informarFalha(erro);
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },

    copiar(bloco: Bloco): void {
      if (!bloco.possuiLancamento) {
        mensagemService.erro(NADA_PARA_COPIAR);
        return;
      }
      // The received parameters already name the class, grade and date; only the source slot has
      // to be added.
      navegacaoService.navegar(
        'selecionarTurmaHorario',
        { ...p, idHorarioTurma: bloco.horario ? String(bloco.horario.idHorarioTurma) : '' },
        { direcao: 'forward' },
      );
    },

    // A failure leaves `detalhe` as it was, so no half-built detail opens.
    async detalhar(item: { idConteudoMatrizConteudo?: unknown }): Promise<void> {
      try {
        estado.detalhe = await detalharHabilidade(p.idOrganizadorCurricular, item.idConteudoMatrizConteudo);
      } catch (erro) {
        informarFalha(erro);
      }
    },

    fecharDetalhe(): void {
      estado.detalhe = null;
    },

    voltar(): void {
      // Only a fortnightly class returns to the fortnight list; any other mode, null included,
      // returns to the lesson list.
      navegacaoService.navegar(estado.modo === 'quinzena' ? 'listarQuinzena' : 'listarAula', p, { direcao: 'back' });
    },
  };
  return c;
}
