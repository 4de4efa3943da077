import { computed, reactive } from 'vue';
import { conexaoService, type LeiturasAntecipadas } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';
import { formatarDiaMesAno, lerParametroData, paraParametroData } from '@/localdb/datas';
import { plataforma } from '@/platform/plataforma';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { listarTurmaService } from '@/school/listarTurmaService';
import { navegacaoService } from '@/shell/navegacaoService';
import { parametroService } from '@/shell/parametroService';
import { mensagemService } from '@/ui/mensagemService';
import { aguardeService } from '@/ui/aguardeService';
import { atualizarFaltaAlunoDisciplinaDiarioService, type HorarioGravacao } from './atualizarFaltaAlunoDisciplinaDiarioService';
import { atualizarFaltaAlunoGlobalizadaDiarioService } from './atualizarFaltaAlunoGlobalizadaDiarioService';
import { atualizarRegistroFaltaDiarioService } from './atualizarRegistroFaltaDiarioService';
import { textoFalha } from '@/localdb/valores';
import { lancarAlunoFrequenciaService, alunoMatriculaDispensaPeriodo, removerDispensaHelperService } from './lancarAlunoFrequenciaService';
import { lancarFrequenciaService, type HorarioAula } from './lancarFrequenciaService';
import { bloqueioEPeriodo, verificarBloqueioDiario } from './gravacao';
import { disciplinaDoComponente, registroFaltaDisciplinaDiarioService, registroFaltaGlobalDiarioService } from './registroFaltaDiarioService';
import { retornoFrequencia } from './retornoFrequencia';
import { umaOperacaoPorVez } from '@/ui/operacaoUnica';

export const PARAMETRO_EXIBE_TODOS_HORARIOS = 'diarioClasseMovelExibeTodosHorarios';

export const ROTULO = Object.freeze({
  FNJ: 'FNJ',
  FJ: 'FJ',
  PRESENTE: 'Presente',
  FEZ_PARA_CASA: 'Presente - Fez o para casa',
  NAO_FEZ_PARA_CASA: 'Presente - Não fez o para casa',
} as const);

/** The homework step of a student whose series follows homework. */
export const SITUACAO = Object.freeze({ PRESENTE_FEZ: 1, PRESENTE_NAO_FEZ: 2, AUSENTE: 3 } as const);

export interface ParametrosLancarAlunoFrequencia {
  funcionalidade?: string;
  idUnidade?: string;
  idTurma?: string;
  idSerie?: string;
  idComponenteCurricular?: string;
  data?: string;
}

/** One chip: the student's day, or one of its lesson hours. */
export interface ChipFrequencia {
  idAlunoMatricula: number;
  idHorarioTurma?: number;
  horarioInicio?: string;
  horarioTermino?: string;
  flgFalta: boolean;
  flgJustificada: boolean;
}

export interface AlunoListaFrequencia extends ChipFrequencia {
  nome: string | null;
  nomeSocial: string | null;
  chamada: number | null;
  flgRealizaAcompanhamentoParaCasa?: boolean;
  flgParaCasaNaoFeito?: boolean;
  idSituacao?: number;
  horarios: ChipFrequencia[];
}

/** The one label a chip shows. */
export function rotuloChip(aluno: Pick<AlunoListaFrequencia, 'flgRealizaAcompanhamentoParaCasa' | 'flgParaCasaNaoFeito'>, chip: ChipFrequencia): string {
  if (chip.flgFalta) return chip.flgJustificada ? ROTULO.FJ : ROTULO.FNJ;
  if (!aluno.flgRealizaAcompanhamentoParaCasa) return ROTULO.PRESENTE;
  return aluno.flgParaCasaNaoFeito ? ROTULO.NAO_FEZ_PARA_CASA : ROTULO.FEZ_PARA_CASA;
}

/** The homework step the stored rows give: an absence, else a mark, else present with homework done. */
function situacaoDe(aluno: AlunoListaFrequencia): number {
  if (aluno.flgFalta) return SITUACAO.AUSENTE;
  return aluno.flgParaCasaNaoFeito ? SITUACAO.PRESENTE_NAO_FEZ : SITUACAO.PRESENTE_FEZ;
}

function aplicarSituacao(aluno: AlunoListaFrequencia, situacao: number): void {
  aluno.idSituacao = situacao;
  aluno.flgFalta = situacao === SITUACAO.AUSENTE;
  aluno.flgParaCasaNaoFeito = situacao === SITUACAO.PRESENTE_NAO_FEZ;
}

/** Whether a row holds the searched text in any of its own values, ignoring case. */
function contemTexto(aluno: AlunoListaFrequencia, texto: string): boolean {
  return Object.entries(aluno).some(
    ([campo, valor]) => campo !== 'horarios' && valor !== null && valor !== undefined && String(valor).toLowerCase().includes(texto),
  );
}

type Instantaneo = Pick<AlunoListaFrequencia, 'flgFalta' | 'flgJustificada' | 'idSituacao' | 'flgParaCasaNaoFeito'>;

/** The class attendance list of one lesson day. */
export function criarLancarAlunoFrequenciaController(parametros: ParametrosLancarAlunoFrequencia) {
  const { funcionalidade, idUnidade, idTurma, idSerie, idComponenteCurricular } = parametros;
  const dia = lerParametroData(parametros.data);
  const idEntrada = navegacaoService.atual()?.id ?? null;

  const estado = reactive({
    carregando: false,
    isTurmaRegencia: false,
    exibirTodosHorarios: false,
    idDisciplina: null as number | null,
    flgApontamentoConcluido: false,
    alunos: [] as AlunoListaFrequencia[],
    pesquisa: '',
    /** The student to scroll to once the list is loaded. */
    alunoRetorno: null as unknown,
    /** Whether the day-concluded dialog is to be shown. */
    popupConcluidoAberto: false,
    /** Saves started and not yet settled. */
    gravacoesPendentes: 0,
  });

  /** Per student, the chain of its saves: successive taps are written in tap order. */
  const filas = new Map<number, Promise<void>>();
  /** Per row or hour chip with unsettled saves: its stored state and how many saves are unsettled. */
  const confirmados = new Map<object, { guardado: Instantaneo; pendentes: number }>();
  /** The reads a tap makes before its save (lesson hours, discipline, entry lock, grading period): fetched ahead in one batch. */
  const leiturasToque: LeiturasAntecipadas = { consultas: [] };
  /** Those reads made once at entry; a tap waits for them so as to fetch them ahead. */
  let leituraDosToques: Promise<void> = Promise.resolve();

  const chipsPorHorario = () => estado.exibirTodosHorarios && !estado.isTurmaRegencia;

  function exigirDia(): Date {
    if (dia === null) throw new Error(`Data inválida: ${String(parametros.data)}`);
    return dia;
  }

  async function lerConcluido(): Promise<boolean> {
    const registro = estado.isTurmaRegencia
      ? await registroFaltaGlobalDiarioService.isRegistroDiarioConcluido(idTurma, exigirDia())
      : await registroFaltaDisciplinaDiarioService.isRegistroDiarioConcluido(idTurma, estado.idDisciplina, exigirDia());
    return registro.flgConcluido === 'true';
  }

  async function carregarLista(): Promise<AlunoListaFrequencia[]> {
    const data = exigirDia();
    if (estado.isTurmaRegencia) {
      const [alunos, dispensas] = await Promise.all([
        lancarAlunoFrequenciaService.getAlunosTurmaRegencia(data, idTurma),
        alunoMatriculaDispensaPeriodo.listarDispensasPeriodo(idUnidade, idTurma, idComponenteCurricular, data),
      ]);
      return removerDispensaHelperService.removerDispensasTurma(alunos, dispensas).map((a) => {
        const aluno = a as AlunoListaFrequencia;
        if (aluno.flgRealizaAcompanhamentoParaCasa) aluno.idSituacao = situacaoDe(aluno);
        aluno.horarios = [aluno];
        return aluno;
      });
    }
    const alunos = (await lancarAlunoFrequenciaService.getAlunosTurmaComponente(data, estado.idDisciplina, idTurma)) as AlunoListaFrequencia[];
    if (!chipsPorHorario()) {
      for (const aluno of alunos) aluno.horarios = [aluno];
      return alunos;
    }
    const horas = await lancarAlunoFrequenciaService.getAlunosTurmaComponenteHorarios(data, estado.idDisciplina, idTurma, data.getDay());
    for (const aluno of alunos) {
      aluno.horarios = horas
        .filter((h) => h.idAlunoMatricula === aluno.idAlunoMatricula)
        .map((h) => ({
          idAlunoMatricula: h.idAlunoMatricula,
          idHorarioTurma: h.idHorarioTurma,
          horarioInicio: h.horarioInicio,
          horarioTermino: h.horarioTermino,
          flgFalta: h.flgFalta,
          flgJustificada: h.flgJustificada,
        }));
    }
    return alunos;
  }

  /** The open lesson hours of the day as hour items of a save, all with the same new state. */
  function itensHorario(horarios: HorarioAula[], falta: boolean): HorarioGravacao[] {
    return lancarFrequenciaService.horarioProfessorPodeLancarFalta(horarios).map((h) => ({
      idHorarioTurma: h.idHorarioTurma,
      flgFaltaNaoJustificada: falta,
      flgFaltaJustificada: false,
      idMotivo: null,
      descricaoMotivoFaltaJustificada: null,
    }));
  }

  async function gravarTodosHorarios(aluno: AlunoListaFrequencia, falta: boolean): Promise<void> {
    const data = exigirDia();
    const resposta = await lancarFrequenciaService.recuperarHorariosDiaTurmaComponente(idTurma, idComponenteCurricular, data.getDay(), data);
    const itens = itensHorario(conversorService.toArray<HorarioAula>(resposta), falta);
    await atualizarFaltaAlunoDisciplinaDiarioService.gravar(data, aluno.idAlunoMatricula, idComponenteCurricular, idTurma, itens, idUnidade);
  }

  async function gravarHorario(aluno: AlunoListaFrequencia, chip: ChipFrequencia, falta: boolean): Promise<void> {
    const data = exigirDia();
    const resposta = await lancarFrequenciaService.recuperarHorarioTurmaComponente(idTurma, idComponenteCurricular, data.getDay(), data, chip.idHorarioTurma);
    const itens = itensHorario(conversorService.toArray<HorarioAula>(resposta), falta);
    await atualizarFaltaAlunoDisciplinaDiarioService.gravar(data, aluno.idAlunoMatricula, idComponenteCurricular, idTurma, itens, idUnidade);
  }

  /** The absence and the homework mark of one whole-class tap: one save, one transaction with the day's packet. */
  async function gravarRegencia(aluno: AlunoListaFrequencia, falta: boolean, paraCasaNaoFeito: boolean): Promise<void> {
    const data = exigirDia();
    await atualizarFaltaAlunoGlobalizadaDiarioService.gravar(aluno.idAlunoMatricula, data, idTurma, idUnidade, falta, false, null, null, {
      flgParaCasaNaoFeito: paraCasaNaoFeito,
    });
  }

  /**
   * Queues a tap's save behind the earlier saves of the same student. `alvo` is what the tap
   * changed (the row, or one hour chip); `antes` its state before the tap. While saves of a
   * target are unsettled, the target's stored state is the state before the first of them,
   * moved on by each save that succeeds. A refused save puts that stored state back at once,
   * and when the target's last save settles it shows the stored state, so the row never keeps
   * a state that no save stored.
   */
  function enfileirar(aluno: AlunoListaFrequencia, alvo: object, antes: Instantaneo, gravar: () => Promise<void>): Promise<void> {
    let situacao = confirmados.get(alvo);
    if (!situacao) {
      situacao = { guardado: antes, pendentes: 0 };
      confirmados.set(alvo, situacao);
    }
    const acompanhado = situacao;
    acompanhado.pendentes += 1;
    const depois = instantaneo(alvo as ChipFrequencia);
    estado.gravacoesPendentes += 1;
    const anterior = filas.get(aluno.idAlunoMatricula) ?? Promise.resolve();
    const atual = anterior
      .then(() => leituraDosToques)
      .then(() => conexaoService.lerAntes(leiturasToque, gravar))
      .then(
        () => {
          acompanhado.guardado = depois;
        },
        (erro) => {
          aplicar(alvo, acompanhado.guardado);
          plataforma().log.error(erro);
          mensagemService.erro(textoFalha(erro) || 'Não foi possível gravar a frequência do aluno.');
        },
      )
      .finally(() => {
        acompanhado.pendentes -= 1;
        if (acompanhado.pendentes === 0) {
          aplicar(alvo, acompanhado.guardado);
          confirmados.delete(alvo);
        }
        estado.gravacoesPendentes -= 1;
      });
    filas.set(aluno.idAlunoMatricula, atual);
    return atual;
  }

  /**
   * The reads of a tap once, after the list is shown, so that the first tap too finds them to
   * fetch ahead; their outcome is the tap's business, not this one's.
   */
  function lerParaOsToques(): void {
    const data = dia;
    if (data === null) return;
    leituraDosToques = conexaoService
      .lerAntes(leiturasToque, async () => {
        if (estado.isTurmaRegencia) {
          await Promise.allSettled([bloqueioEPeriodo(idUnidade, idTurma, null, null, data), verificarBloqueioDiario(idTurma, data, null)]);
          return;
        }
        await lancarFrequenciaService.recuperarHorariosDiaTurmaComponente(idTurma, idComponenteCurricular, data.getDay(), data);
        const idDisciplina = await disciplinaDoComponente(idTurma, idComponenteCurricular);
        await bloqueioEPeriodo(idUnidade, idTurma, idComponenteCurricular, idDisciplina, data);
      })
      .catch(() => undefined);
  }

  function instantaneo(alvo: ChipFrequencia & Partial<Instantaneo>): Instantaneo {
    return { flgFalta: alvo.flgFalta, flgJustificada: alvo.flgJustificada, idSituacao: alvo.idSituacao, flgParaCasaNaoFeito: alvo.flgParaCasaNaoFeito };
  }

  /** Puts a state back on a row or chip (an hour chip carries only its two absence flags). */
  function aplicar(alvo: object, situacao: Instantaneo): void {
    if (!('horarios' in alvo)) {
      Object.assign(alvo, { flgFalta: situacao.flgFalta, flgJustificada: situacao.flgJustificada });
      return;
    }
    Object.assign(alvo, situacao);
  }

  const controlador = {
    estado,
    funcionalidade,
    idUnidade,
    idTurma,
    idSerie,
    idComponenteCurricular,
    titulo: dia === null ? 'Data: ' : 'Data: ' + formatarDiaMesAno(dia),
    rotuloChip,

    alunosFiltrados: computed(() => {
      const texto = estado.pesquisa.trim().toLowerCase();
      return texto === '' ? estado.alunos : estado.alunos.filter((a) => contemTexto(a, texto));
    }),

    /** The entry load, under the wait overlay; a failure leaves the screen without rows and without a message. */
    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      estado.carregando = true;
      try {
        estado.exibirTodosHorarios = parametroService.recuperarValorLogico(PARAMETRO_EXIBE_TODOS_HORARIOS);
        // Both read together; the discipline counts only for a class without whole-class attendance.
        const [regencia, disciplina] = await Promise.all([
          listarTurmaService.isTurmaApontamentoFaltaGlobalizado(idTurma),
          componenteCurricularService.getDisciplinaComponenteCurricularTurma(idTurma, idComponenteCurricular).catch((erro: unknown) => ({ erro })),
        ]);
        estado.isTurmaRegencia = regencia;
        if (!estado.isTurmaRegencia) {
          if (disciplina && 'erro' in disciplina) throw disciplina.erro;
          estado.idDisciplina = disciplina?.idDisciplina ?? null;
        }
        const [concluido, alunos] = await Promise.all([lerConcluido(), carregarLista()]);
        estado.flgApontamentoConcluido = concluido;
        estado.alunos = alunos;
        estado.alunoRetorno = retornoFrequencia.tomar(idEntrada);
        lerParaOsToques();
      } catch (erro) {
        plataforma().log.error(erro);
        estado.alunos = [];
      } finally {
        estado.carregando = false;
        aguardeService.removerPendencia(pendencia);
      }
    },

    /** A tap on a chip: the row changes at once and its save starts. */
    tocarChip(aluno: AlunoListaFrequencia, chip: ChipFrequencia = aluno): Promise<void> {
      if (chipsPorHorario()) {
        const antes = instantaneo(chip);
        chip.flgFalta = !chip.flgFalta;
        chip.flgJustificada = false;
        const falta = chip.flgFalta;
        return enfileirar(aluno, chip, antes, () => gravarHorario(aluno, chip, falta));
      }
      const antes = instantaneo(aluno);
      if (estado.isTurmaRegencia) {
        if (aluno.flgRealizaAcompanhamentoParaCasa) aplicarSituacao(aluno, ((aluno.idSituacao ?? situacaoDe(aluno)) % 3) + 1);
        else {
          aluno.flgFalta = !aluno.flgFalta;
          aluno.flgParaCasaNaoFeito = false;
        }
        aluno.flgJustificada = false;
        const falta = aluno.flgFalta;
        const paraCasa = aluno.flgParaCasaNaoFeito === true;
        return enfileirar(aluno, aluno, antes, () => gravarRegencia(aluno, falta, paraCasa));
      }
      aluno.flgFalta = !aluno.flgFalta;
      aluno.flgJustificada = false;
      const falta = aluno.flgFalta;
      return enfileirar(aluno, aluno, antes, () => gravarTodosHorarios(aluno, falta));
    },

    /** Every save started so far has settled. */
    async aguardarGravacoes(): Promise<void> {
      while (estado.gravacoesPendentes > 0) await Promise.all([...filas.values()]);
    },

    /** The tick "Concluir apontamento.": the day record with the new flag; the dialog after a tick that concluded. */
    alterarConcluido: umaOperacaoPorVez(async (valor: boolean): Promise<void> => {
      estado.flgApontamentoConcluido = valor;
      try {
        const data = exigirDia();
        if (estado.isTurmaRegencia) await atualizarRegistroFaltaDiarioService.registrarGlobalizada(idTurma, data, valor);
        else await atualizarRegistroFaltaDiarioService.registrarPorDisciplina(idTurma, estado.idDisciplina, data, valor, idComponenteCurricular);
        if (valor) estado.popupConcluidoAberto = true;
      } catch (erro) {
        estado.flgApontamentoConcluido = !valor;
        mensagemService.erro(textoFalha(erro) || 'Não foi possível gravar a conclusão do apontamento.');
      }
    }),

    fecharPopupConcluido(): void {
      estado.popupConcluidoAberto = false;
    },

    /** The arrow of a row: the per-student screen of that student on this day. */
    abrirAluno(idAlunoMatricula: unknown): void {
      navegacaoService.navegar(
        'lancarFrequencia',
        {
          funcionalidade,
          idUnidade,
          idTurma,
          idSerie,
          idComponenteCurricular,
          data: dia === null ? parametros.data : paraParametroData(dia),
          idAlunoMatricula,
        },
        { direcao: 'forward' },
      );
    },

    voltar(): void {
      retornoFrequencia.limpar();
      navegacaoService.voltar();
    },
  };
  return controlador;
}

export type LancarAlunoFrequenciaController = ReturnType<typeof criarLancarAlunoFrequenciaController>;
