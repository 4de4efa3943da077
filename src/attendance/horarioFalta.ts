import { computed, reactive, watch } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { parametroService } from '@/shell/parametroService';
import { aguardeService } from '@/ui/aguardeService';
import { ID_MOTIVO_OUTRO } from './comum';
import { isVazio } from '@/localdb/valores';
import { lancarFrequenciaService, type MotivoFalta } from './lancarFrequenciaService';

export const PARAMETRO_MOTIVO_FNJ = 'exibirMotivoFaltaNaoJustificadaAluno';
export const TEXTO_FALTA_PROFESSOR = 'Existe falta do professor registrada sem reposição para este horário';
export const TAMANHO_DESCRICAO_OUTRO = 15;

/** The statuses of an hour (or of the day) on the per-student screen. */
export const STATUS = Object.freeze({
  PRESENTE: 'Presente',
  PRESENTE_FEZ: 'Presente - Fez o para casa',
  PRESENTE_NAO_FEZ: 'Presente - Não fez o para casa',
  FNJ: 'FNJ',
  FJ: 'FJ',
} as const);
export type Status = (typeof STATUS)[keyof typeof STATUS];

/** One block of the per-student screen: a lesson hour (per component) or the day (whole class). */
export interface ItemHorarioFalta {
  horarioInicio: string | null;
  horarioTermino: string | null;
  idHorarioTurma?: number | null;
  idFaltaProfessorTurma?: number | null;
  flgAulaDada?: string | null;
  flgAulaReposicao?: string | null;
  flgPresente: boolean;
  flgFaltaNaoJustificada: boolean;
  flgFaltaJustificada: boolean;
  /** -1 is "Outro"; null when none. */
  idMotivo: number | string | null;
  descricaoMotivoFaltaJustificada: string;
  flgRealizaAcompanhamentoParaCasa: boolean;
  flgPresenteFezParaCasa: boolean;
  flgParaCasaNaoFeito: boolean;
}

/** The status the item's flags show. */
export function statusDoItem(item: ItemHorarioFalta): Status {
  if (item.flgFaltaJustificada) return STATUS.FJ;
  if (item.flgFaltaNaoJustificada) return STATUS.FNJ;
  if (!item.flgRealizaAcompanhamentoParaCasa) return STATUS.PRESENTE;
  return item.flgParaCasaNaoFeito ? STATUS.PRESENTE_NAO_FEZ : STATUS.PRESENTE_FEZ;
}

/** Sets the flags of a status and clears the others; the reason and its text stay. */
export function aplicarStatus(item: ItemHorarioFalta, status: Status): void {
  const falta = status === STATUS.FNJ || status === STATUS.FJ;
  item.flgPresente = !falta;
  item.flgFaltaNaoJustificada = status === STATUS.FNJ;
  item.flgFaltaJustificada = status === STATUS.FJ;
  item.flgPresenteFezParaCasa = status === STATUS.PRESENTE_FEZ;
  item.flgParaCasaNaoFeito = status === STATUS.PRESENTE_NAO_FEZ;
}

export type AoSelecionarMotivo = (
  horarioInicio: string | null,
  horarioFim: string | null,
  idMotivo: number | string | null,
  descricaoMotivoOutro: string,
) => void;

const VAZIO = { idMotivoFaltaJustificada: '' as const, descricao: '', flgJustificada: '' };
export type OpcaoMotivo = MotivoFalta | typeof VAZIO;

function isOutro(idMotivo: unknown): boolean {
  return !isVazio(idMotivo) && Number(idMotivo) === ID_MOTIVO_OUTRO;
}

/**
 * The logic of one hour block: its choices, its blocking by a teacher absence and its reason
 * list, reloaded when the block is built and whenever the item's reason or text changes.
 */
export function criarHorarioFalta(item: ItemHorarioFalta, isTurmaRegenciaClasse: boolean, onSelecionarMotivo: AoSelecionarMotivo) {
  const estado = reactive({
    motivos: [] as MotivoFalta[],
    exibirMotivoFaltaNaoJustificada: false,
    /** The "Outro" text as the field shows it. */
    descricaoOutro: '',
  });

  async function carregarMotivos(): Promise<void> {
    estado.exibirMotivoFaltaNaoJustificada = parametroService.recuperarValorLogico(PARAMETRO_MOTIVO_FNJ);
    const pendencia = aguardeService.adicionarPendencia();
    try {
      estado.motivos = await lancarFrequenciaService.listarMotivoFaltaJustificada(item.idMotivo);
      estado.descricaoOutro = isOutro(item.idMotivo) ? (item.descricaoMotivoFaltaJustificada ?? '') : '';
    } catch (erro) {
      plataforma().log.error(erro);
    } finally {
      aguardeService.removerPendencia(pendencia);
    }
  }

  const status = computed(() => statusDoItem(item));

  /** The empty entry, then the reasons of the status's kind ("Outro" among the justified ones). */
  const opcoesMotivo = computed<OpcaoMotivo[]>(() => {
    const tipo = status.value === STATUS.FJ ? 'true' : 'false';
    return [VAZIO, ...estado.motivos.filter((m) => m.flgJustificada === tipo)];
  });

  const bloco = {
    estado,
    item,
    carregarMotivos,
    /** Per component the block is headed by its hour; the whole-class block has no heading. */
    cabecalho: isTurmaRegenciaClasse ? null : `${item.horarioInicio ?? ''}-${item.horarioTermino ?? ''}`,
    /** A teacher absence neither given nor made up: the hour cannot be changed. Never for the whole class. */
    bloqueado: !isTurmaRegenciaClasse && !lancarFrequenciaService.professorPodeLancarFalta(item.idFaltaProfessorTurma, item.flgAulaDada, item.flgAulaReposicao),
    opcoesStatus: (item.flgRealizaAcompanhamentoParaCasa
      ? [STATUS.PRESENTE_FEZ, STATUS.PRESENTE_NAO_FEZ, STATUS.FNJ, STATUS.FJ]
      : [STATUS.PRESENTE, STATUS.FNJ, STATUS.FJ]) as Status[],
    status,

    exibirMotivo: computed(() => status.value === STATUS.FJ || (status.value === STATUS.FNJ && estado.exibirMotivoFaltaNaoJustificada)),

    opcoesMotivo,

    /** The chosen entry: the item's reason when it is offered, else the empty one. */
    motivoSelecionado: computed<string>(() => {
      const oferecido = opcoesMotivo.value.some((m) => m !== VAZIO && !isVazio(item.idMotivo) && String(m.idMotivoFaltaJustificada) === String(item.idMotivo));
      return oferecido ? String(item.idMotivo) : '';
    }),

    exibirDescricaoOutro: computed(() => status.value === STATUS.FJ && isOutro(item.idMotivo)),

    selecionarStatus(novo: Status): void {
      if (bloco.bloqueado) return;
      aplicarStatus(item, novo);
    },

    selecionarMotivo(idMotivo: string | number | null): void {
      const id = isVazio(idMotivo) ? null : Number(idMotivo);
      onSelecionarMotivo(item.horarioInicio, item.horarioTermino, id, isOutro(id) ? estado.descricaoOutro : '');
    },

    alterarDescricao(texto: string): void {
      estado.descricaoOutro = (texto ?? '').slice(0, TAMANHO_DESCRICAO_OUTRO);
      onSelecionarMotivo(item.horarioInicio, item.horarioTermino, item.idMotivo, isOutro(item.idMotivo) ? estado.descricaoOutro : '');
    },
  };

  void carregarMotivos();
  const parar = watch(
    () => [item.idMotivo, item.descricaoMotivoFaltaJustificada],
    () => void carregarMotivos(),
  );
  return { ...bloco, parar };
}

export type HorarioFaltaBloco = ReturnType<typeof criarHorarioFalta>;
