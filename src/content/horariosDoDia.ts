import { lerParametroData } from '@/localdb/datas';
import { lancarFrequenciaService } from '@/attendance';
import { informacaodataPeriodoService } from '@/periods/informacaodataPeriodoService';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { atualizarConteudoCurricularDiarioService as estadoForm, exibirFormularioService } from './atualizarConteudoCurricularDiarioService';
import { MENSAGEM_TODOS_HORARIOS_APONTADOS } from './comum';
import { recebidos, informarFalha } from './formularios';
import { listarConteudoCurricularDiarioService, type RegistroConteudoHorario } from './listarConteudoCurricularDiarioService';
import { listarSituacaoDidaticaDiariaService } from './listarSituacaoDidaticaDiariaService';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import type { TipoCurriculo } from './catalogosDidaticosService';
import { TITULO_REGISTRO_CONTEUDOS } from './comum';
import type { HorarioConteudo } from './tipos';

/*
 * What the two day lists of the daily content share: the day's slots with the lines of each,
 * the add action (the bimester of the date, the free slots, the one-slot shortcut) and the
 * edit action (the record loaded into the form state), both opening the entry screen.
 */

export interface HorarioComConteudos extends HorarioConteudo {
  conteudos: RegistroConteudoHorario[];
}

/** The screen parameters of a day list, with the day read from `data`. */
export interface ParametrosDia {
  funcionalidade?: string;
  idUnidade?: string;
  idTurma?: string;
  idSerie?: string;
  idComponenteCurricular?: string;
  data?: string;
  dataSelecionada: Date;
}

export function parametrosDia(): ParametrosDia {
  const p = recebidos();
  const dataSelecionada = lerParametroData(p.data);
  if (!dataSelecionada) throw new Error('Data inválida.');
  return { ...p, dataSelecionada };
}

/** Whether the teacher may record on the slot (no absence without the lesson given or made up). */
export function podeApontar(h: HorarioConteudo): boolean {
  return lancarFrequenciaService.professorPodeLancarFalta(h.idFaltaProfessorTurma, h.flgAulaDada, h.flgAulaReposicao);
}

/** The lines of every slot, matched back by start and end time. */
export async function comConteudos(p: ParametrosDia, horarios: HorarioConteudo[]): Promise<HorarioComConteudos[]> {
  const registros = await Promise.all(
    horarios.map((h) =>
      listarConteudoCurricularDiarioService.recuperarRegistrosConteudoCurricularRegistradoHorario(
        p.idTurma,
        p.dataSelecionada,
        p.idSerie,
        p.idComponenteCurricular,
        h.horarioInicio,
        h.horarioTermino,
      ),
    ),
  );
  return horarios.map((h, i) => ({ ...h, conteudos: registros[i] }));
}

/** Runs a load under the wait overlay; a failure says what happened (the screen then shows no cards). */
export async function comAguarde(carga: () => Promise<void>): Promise<void> {
  const pendencia = aguardeService.adicionarPendencia();
  try {
    await carga();
  } catch (erro) {
    informarFalha(erro);
  } finally {
    aguardeService.removerPendencia(pendencia);
  }
}

function abrirFormularioEntrada(): void {
  exibirFormularioService.exibir('horario');
  navegacaoService.navegar('atualizarConteudoCurricularDiario', { ...recebidos(), idConteudoCurricularAula: null }, { direcao: 'forward' });
}

/**
 * The add action: the date's bimester (not for a class with per-period content), the free
 * slots when `somenteLivres`, the one-slot shortcut, the flags of an add, then the form.
 * Ends with the alert when no free slot is left. Completes with the slots it kept.
 */
export async function adicionar(
  p: ParametrosDia,
  horariosDoDia: HorarioConteudo[],
  isConteudoBimestral: boolean,
  somenteLivres: boolean,
): Promise<HorarioConteudo[] | null> {
  const diaSemana = p.dataSelecionada.getDay();
  const [periodos, apontados] = await Promise.all([
    informacaodataPeriodoService.recuperarInicioFimPeriodoTurmaSelecionada(p.idUnidade, p.idTurma, p.idComponenteCurricular, p.dataSelecionada),
    listarSituacaoDidaticaDiariaService.recuperarHorariosSituacaoDidaticaApontados(
      p.idTurma,
      p.idSerie,
      p.idComponenteCurricular,
      diaSemana,
      p.dataSelecionada,
    ),
  ]);
  if (!isConteudoBimestral) estadoForm.bimestreConteudoSelecionado = (periodos[0] as never) ?? null;
  estadoForm.isAtualizacaoEmAndamento = true;
  let horarios = horariosDoDia;
  if (somenteLivres) {
    horarios = listarSituacaoDidaticaDiariaService.filtrarHorariosQuePodemSerApontados(horariosDoDia, apontados);
    if (horarios.length === 0) {
      mensagemService.alert(MENSAGEM_TODOS_HORARIOS_APONTADOS);
      return null;
    }
  }
  if (horarios.length === 1 && podeApontar(horarios[0])) estadoForm.horariosSelecionados = [{ ...horarios[0] }];
  estadoForm.isInclusao = true;
  estadoForm.isAlteracao = false;
  abrirFormularioEntrada();
  return horarios;
}

/** The edit action: the record into the form state, then the form. */
export async function editar(registro: RegistroConteudoHorario, idSerie: unknown, comSerie: boolean): Promise<void> {
  estadoForm.isAlteracao = true;
  estadoForm.isInclusao = false;
  estadoForm.isAtualizacaoEmAndamento = true;
  await estadoForm.prepararAlteracao(
    registro.idTurma,
    comSerie ? idSerie : null,
    registro.idComponenteCurricular,
    registro.idHorarioTurma,
    registro.idConteudoCurricularAula,
    registro.idSituacaoDidaticaAula,
    comSerie ? registro.idSerieConteudo : null,
    comSerie ? registro.justificativa : null,
    registro.complementacaoConteudos,
  );
  abrirFormularioEntrada();
}

/** The state that the day lists share, before the day is read. */
export function estadoDia() {
  return {
    titulo: TITULO_REGISTRO_CONTEUDOS,
    isConteudoBimestral: false,
    componenteApontaConteudo: false,
    isExibirTipoCurriculoTurma: false,
    tipoCurriculoTurma: null as TipoCurriculo | null,
    horariosDoDia: [] as HorarioConteudo[],
  };
}

/** Reads whether the component records content and the day's slots into `estado`, and resolves to the slots with their lines. */
export async function lerHorariosDoDia(p: ParametrosDia, estado: ReturnType<typeof estadoDia>): Promise<HorarioComConteudos[]> {
  estado.componenteApontaConteudo =
    (await componenteCurricularService.componenteApontaConteudoCurricular(p.idComponenteCurricular))?.flgApontaConteudoCurricular === 'true';
  estado.horariosDoDia = await listarConteudoCurricularDiarioService.recuperarHorarioConteudoCurricularDiario(
    p.idTurma,
    p.idComponenteCurricular,
    p.dataSelecionada.getDay(),
    p.dataSelecionada,
    p.idSerie,
  );
  return comConteudos(p, estado.horariosDoDia);
}
