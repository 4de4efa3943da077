/*
 * Loads the lesson hours of one day into reactive state, lets the user tick several and hands the
 * ticked ones to the shared conduct-report form. ativar comes first: it fetches the hours, ticks
 * those the form already holds and flags the blocked ones; until then the list is empty. The three
 * computed lists filter those same items, so a tick made through alternar shows wherever the item
 * appears. Ticks stay local until confirmar writes them to the form service; cancelar goes back
 * without touching it.
 */
import { computed, reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { isVazio, textoFalha } from '@/localdb/valores';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { lancarReporteCondutaService } from './lancarReporteCondutaService';
import { listarReporteCondutaService, type HorarioReporteConduta } from './listarReporteCondutaService';
import { migalhasReporte, type ParametrosReporteConduta } from './parametrosReporteConduta';

export const TEXTO_HORARIOS = Object.freeze({
  TITULO: 'Horário da aula',
  NOTA: 'Ao selecionar mais de um horário, o apontamento será gravado para todos os horários selecionados.',
  FALTA_PROFESSOR: 'Existe falta do professor registrada sem reposição para este horário.',
} as const);

/** A line of the picker. */
export interface ItemHorario {
  horario: HorarioReporteConduta;
  marcado: boolean;
  /**
   * Worked out once, at load, by isHorarioBloqueado; alternar and the computed lists read this
   * flag instead of the absence fields.
   */
  bloqueado: boolean;
}

/**
 * The key hours are compared by, as text, so that 2 and "2" are the same hour; null stands for the
 * entry without hour.
 */
function chaveHorario(h: HorarioReporteConduta): string | null {
  return isVazio(h.idHorarioTurma) ? null : String(h.idHorarioTurma);
}

/** An hour the teacher missed without the lesson being given or made up; never the entry without hour. */
export function isHorarioBloqueado(h: HorarioReporteConduta): boolean {
  if (chaveHorario(h) === null) return false;
  // The flags are compared as the text 'false', so a null flag does not block. Absence 9 with
  // flgAulaDada 'false' and flgAulaReposicao 'true' leaves the hour free.
  return !isVazio(h.idFaltaProfessorTurma) && h.flgAulaDada === 'false' && h.flgAulaReposicao === 'false';
}

/** The lesson-hour picker: several hours may be ticked; blocked hours cannot. */
export function criarListarHorarioReporteCondutaController(parametros: ParametrosReporteConduta) {
  const estado = reactive({ itens: [] as ItemHorario[], carregado: false });

  return {
    estado,
    parametros,
    textos: TEXTO_HORARIOS,
    migalhas: migalhasReporte(parametros),
    semHorario: computed(() => estado.itens.filter((i) => chaveHorario(i.horario) === null)),
    livres: computed(() => estado.itens.filter((i) => chaveHorario(i.horario) !== null && !i.bloqueado)),
    bloqueados: computed(() => estado.itens.filter((i) => i.bloqueado)),

    /** The day's hours, ticked as the form state holds them. */
    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        const horarios = await listarReporteCondutaService.recuperarHorariosTurma(
          parametros.idTurma,
          parametros.idComponenteCurricular,
          parametros.data,
          parametros.idSerie,
        );
        // Keys are compared, not objects, because the load brings new row objects. A null key
        // matches in the Set too, so the entry without hour keeps its tick.
        const selecionados = new Set((lancarReporteCondutaService.horariosSelecionados ?? []).map(chaveHorario));
        estado.itens = horarios.map((horario) => ({ horario, marcado: selecionados.has(chaveHorario(horario)), bloqueado: isHorarioBloqueado(horario) }));
      } catch (erro) {
        plataforma().log.error(erro);
        estado.itens = [];
        mensagemService.erro(textoFalha(erro) || 'Não foi possível carregar os horários do dia.');
      } finally {
        estado.carregado = true;
        aguardeService.removerPendencia(pendencia);
      }
    },

    alternar(item: ItemHorario, marcado?: boolean): void {
      if (item.bloqueado) return;
      // With ??, an explicit false unticks; only a missing argument inverts the current tick.
      item.marcado = marcado ?? !item.marcado;
    },

    /** "Confirmar": the ticked hours, in the order of the day's list, become the form's hours. */
    confirmar(): void {
      lancarReporteCondutaService.horariosSelecionados = estado.itens.filter((i) => i.marcado).map((i) => i.horario);
      navegacaoService.voltar();
    },

    cancelar(): void {
      navegacaoService.voltar();
    },
  };
}

export type ListarHorarioReporteCondutaController = ReturnType<typeof criarListarHorarioReporteCondutaController>;
