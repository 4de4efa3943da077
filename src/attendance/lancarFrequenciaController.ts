/*
 * Loads, edits and saves one student's attendance on one date. `ativar` decides whether the class
 * records attendance for the whole day or by component, builds items that start as present, and
 * overlays the stored absences and homework mark on them. The view works on those items through
 * the shared reactive `estado`, and `confirmar` sends them to the save that matches the same mode.
 * Activation therefore has to come before confirming. Confirming successfully and cancelling leave
 * by the same route, which marks the student for the list underneath.
 */
import { reactive } from 'vue';
import { conversorService } from '@/localdb/conversorService';
import { formatarDiaMesAno, lerParametroData } from '@/localdb/datas';
import { plataforma } from '@/platform/plataforma';
import { listarTurmaService } from '@/school/listarTurmaService';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { atualizarFaltaAlunoDisciplinaDiarioService } from './atualizarFaltaAlunoDisciplinaDiarioService';
import { atualizarFaltaAlunoGlobalizadaDiarioService } from './atualizarFaltaAlunoGlobalizadaDiarioService';
import { ID_MOTIVO_OUTRO } from './comum';
import { isVazio, textoFalha } from '@/localdb/valores';
import { faltaAlunoDisciplinaDiarioService } from './faltaAlunoDisciplinaDiarioService';
import { faltaAlunoGlobalizadaDiarioService } from './faltaAlunoGlobalizadaDiarioService';
import type { ItemHorarioFalta } from './horarioFalta';
import type { ParametrosLancarAlunoFrequencia } from './lancarAlunoFrequenciaController';
import { lancarAlunoFrequenciaService, type AlunoCabecalhoFrequencia } from './lancarAlunoFrequenciaService';
import { lancarFrequenciaService, type HorarioAula } from './lancarFrequenciaService';
import { paraCasaNaoFeitoService } from './paraCasaNaoFeitoService';
import { retornoFrequencia } from './retornoFrequencia';

export interface ParametrosLancarFrequencia extends ParametrosLancarAlunoFrequencia {
  idAlunoMatricula?: string;
}

/** A stored absence as the loading reads it. */
interface FaltaLida {
  /**
   * Stored as text: only the exact string 'true' makes the absence justified, and null or anything
   * else is read as unjustified.
   */
  flgJustificada: string | null;
  idMotivoFaltaJustificada: number | null;
  descricaoMotivoFaltaJustificada: string | null;
}

/**
 * Starting state of an item before stored data is applied: present, with no reason. Both homework
 * flags begin false even for a followed student, because only `carregarItem` knows whether a mark
 * exists.
 */
function itemVazio(
  horario: Omit<Partial<HorarioAula>, 'horarioInicio' | 'horarioTermino'> & { horarioInicio: string | null; horarioTermino: string | null },
  paraCasa: boolean,
): ItemHorarioFalta {
  return {
    ...horario,
    flgPresente: true,
    flgFaltaNaoJustificada: false,
    flgFaltaJustificada: false,
    idMotivo: null,
    descricaoMotivoFaltaJustificada: '',
    flgRealizaAcompanhamentoParaCasa: paraCasa,
    flgPresenteFezParaCasa: false,
    flgParaCasaNaoFeito: false,
  };
}

/** The first stored absence decides the status; a justified one without a reason id but with a text is "Outro". */
function aplicarFalta(item: ItemHorarioFalta, falta: FaltaLida | undefined): void {
  // No stored row means the student was present, so the starting state is left as it is.
  if (!falta) return;
  item.flgPresente = false;
  if (falta.flgJustificada === 'true') {
    item.flgFaltaJustificada = true;
    // A null reason with the text "Chuva" becomes `ID_MOTIVO_OUTRO` and keeps the text; reason 4
    // stays 4. With neither reason nor text the item stays without a reason instead of turning
    // into "Outro".
    const semMotivo = isVazio(falta.idMotivoFaltaJustificada);
    item.idMotivo = semMotivo && !isVazio(falta.descricaoMotivoFaltaJustificada) ? ID_MOTIVO_OUTRO : falta.idMotivoFaltaJustificada;
    item.descricaoMotivoFaltaJustificada = falta.descricaoMotivoFaltaJustificada ?? '';
  } else {
    item.flgFaltaNaoJustificada = true;
    // An unjustified absence may carry a reason id too, but its stored text is not loaded, so the
    // description stays empty.
    item.idMotivo = falta.idMotivoFaltaJustificada;
  }
}

/** One student's attendance on one date, hour by hour (per component) or for the day (whole class). */
export function criarLancarFrequenciaController(parametros: ParametrosLancarFrequencia) {
  const { idUnidade, idTurma, idComponenteCurricular, idAlunoMatricula } = parametros;
  // Null when the parameter cannot be read as a date. Creating the controller still works, with a
  // title that has no day; the error is raised later by `exigirDia`.
  const dia = lerParametroData(parametros.data);

  const estado = reactive({
    isTurmaRegencia: false,
    aluno: null as AlunoCabecalhoFrequencia | null,
    horarios: [] as ItemHorarioFalta[],
    carregado: false,
  });

  // Called inside the `try` of `ativar` and of `confirmar`, so an invalid date ends up in the log
  // or in the error popup and does not escape to the view.
  function exigirDia(): Date {
    if (dia === null) throw new Error(`Data inválida: ${String(parametros.data)}`);
    return dia;
  }

  // Completes one item from storage. It relies on `estado.isTurmaRegencia` being decided already,
  // since that selects which absence table is read.
  async function carregarItem(item: ItemHorarioFalta): Promise<void> {
    const data = exigirDia();
    if (estado.isTurmaRegencia) {
      // The two reads do not depend on each other and run together. For a student without homework
      // follow-up the mark is not queried and counts as null.
      const [faltas, marca] = await Promise.all([
        faltaAlunoGlobalizadaDiarioService.faltaAlunoData(idAlunoMatricula, idTurma, data),
        item.flgRealizaAcompanhamentoParaCasa ? paraCasaNaoFeitoService.paraCasaNaoFeitoData(idAlunoMatricula, idTurma, data) : Promise.resolve(null),
      ]);
      // The absence must be applied before the homework flags, because "did the homework" also
      // needs `flgPresente`. Present without a mark gives done; present with a mark gives not
      // done; absent without a mark leaves both flags false.
      aplicarFalta(item, faltas[0]);
      if (item.flgRealizaAcompanhamentoParaCasa) {
        item.flgParaCasaNaoFeito = marca !== null;
        item.flgPresenteFezParaCasa = item.flgPresente && !item.flgParaCasaNaoFeito;
      }
      return;
    }
    if (item.horarioInicio === null || item.horarioTermino === null) return;
    // The lookup goes by start and end time, not by `idHorarioTurma`, so two lessons at the same
    // times show the same absence. `selecionarMotivo` groups items in the same way.
    const faltas = await faltaAlunoDisciplinaDiarioService.faltaAlunoHorario(
      idTurma,
      idComponenteCurricular,
      data,
      item.horarioInicio,
      item.horarioTermino,
      idAlunoMatricula,
    );
    aplicarFalta(item, faltas[0]);
  }

  async function carregar(): Promise<void> {
    const data = exigirDia();
    // The mode comes first: the homework follow-up, the choice of timetable query and every
    // `carregarItem` call depend on it.
    estado.isTurmaRegencia = await listarTurmaService.isTurmaApontamentoFaltaGlobalizado(idTurma);
    estado.aluno = await lancarAlunoFrequenciaService.getAluno(idAlunoMatricula);
    const paraCasa = estado.isTurmaRegencia && estado.aluno?.flgRealizaAcompanhamentoParaCasa === true;
    const itens: ItemHorarioFalta[] = [];
    if (estado.isTurmaRegencia) {
      const [vao] = conversorService.toArray<{ horarioInicio: string | null; horarioTermino: string | null }>(
        await lancarFrequenciaService.recuperarHorarioDiaTurmaRegencia(idTurma, data.getDay(), data),
      );
      // The item is added even when the day has no cells, with both times null, so a whole-class
      // screen still has an entry to fill in.
      itens.push(itemVazio({ horarioInicio: vao?.horarioInicio ?? null, horarioTermino: vao?.horarioTermino ?? null }, paraCasa));
    } else {
      const horarios = conversorService.toArray<HorarioAula>(
        await lancarFrequenciaService.recuperarHorariosDiaTurmaComponente(idTurma, idComponenteCurricular, data.getDay(), data),
      );
      for (const h of horarios) itens.push(itemVazio(h, false));
    }
    // The items go into the reactive state first and are completed through it. Filling the plain
    // `itens` objects afterwards would change the data without Vue noticing.
    estado.horarios = itens;
    await Promise.all(estado.horarios.map(carregarItem));
  }

  /** Back to the class list, leaving it the student to scroll back to. */
  function retornar(): void {
    // The entry is read before `voltar`, while the list is still the one underneath, because the
    // mark is keyed by that entry's id. If there is none, the screen goes back without a mark.
    const entrada = navegacaoService.entradaVoltar();
    if (entrada) retornoFrequencia.marcar(entrada.id, idAlunoMatricula);
    navegacaoService.voltar();
  }

  const controlador = {
    estado,
    idUnidade,
    idTurma,
    idSerie: parametros.idSerie,
    idComponenteCurricular,
    titulo: dia === null ? 'Data: ' : 'Data: ' + formatarDiaMesAno(dia),

    /** The entry load under the wait overlay; a failure ends it without a message, keeping what was reached. */
    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        await carregar();
      } catch (erro) {
        plataforma().log.error(erro);
      } finally {
        // Set after a failure as well, so the view stops waiting in either case; `carregado` means
        // the attempt has ended, not that it succeeded.
        estado.carregado = true;
        aguardeService.removerPendencia(pendencia);
      }
    },

    /** A block's reason goes to every item of the same start and end (the one item of the whole class). */
    selecionarMotivo(horarioInicio: string | null, horarioFim: string | null, idMotivo: number | string | null, descricaoMotivoOutro: string): void {
      for (const item of estado.horarios) {
        // For a component both times must match: a reason for 07:00-07:50 skips an item at
        // 08:00-08:50. In whole-class mode the times are ignored, since they may be null.
        if (!estado.isTurmaRegencia && (item.horarioInicio !== horarioInicio || item.horarioTermino !== horarioFim)) continue;
        item.idMotivo = idMotivo;
        item.descricaoMotivoFaltaJustificada = descricaoMotivoOutro ?? '';
      }
    },

    /** "Confirmar": hands the statuses to the saves; back to the list on success, the "Erro" popup otherwise. */
    async confirmar(): Promise<boolean> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        const data = exigirDia();
        if (estado.isTurmaRegencia) {
          const [item] = estado.horarios;
          // Empty and 0, as number or text, are saved as no reason. Other ids pass unchanged,
          // including the one for "Outro".
          const motivo = isVazio(item.idMotivo) || Number(item.idMotivo) === 0 ? null : item.idMotivo;
          // The absence and the homework mark are stored together, with the day's packet, or not at all.
          await atualizarFaltaAlunoGlobalizadaDiarioService.gravar(
            idAlunoMatricula,
            data,
            idTurma,
            idUnidade,
            item.flgFaltaNaoJustificada,
            item.flgFaltaJustificada,
            motivo,
            item.descricaoMotivoFaltaJustificada,
            item.flgRealizaAcompanhamentoParaCasa ? { flgParaCasaNaoFeito: item.flgParaCasaNaoFeito } : undefined,
          );
        } else {
          // The full list is sent, hours marked present included, and an empty list is sent too:
          // the save decides what to do with each, and its refusal arrives as an exception.
          await atualizarFaltaAlunoDisciplinaDiarioService.gravar(
            data,
            idAlunoMatricula,
            idComponenteCurricular,
            idTurma,
            estado.horarios.map((h) => ({
              idHorarioTurma: h.idHorarioTurma,
              flgFaltaJustificada: h.flgFaltaJustificada,
              flgFaltaNaoJustificada: h.flgFaltaNaoJustificada,
              idMotivo: h.idMotivo,
              descricaoMotivoFaltaJustificada: h.descricaoMotivoFaltaJustificada,
            })),
            idUnidade,
          );
        }
      } catch (erro) {
        // Returning false without navigating keeps the screen and the choices made, so the user
        // can correct them and confirm again. The overlay is still released by `finally`.
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro));
        return false;
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
      // Reached only after a successful save, with the overlay already released. It stays outside
      // the `try`, so a navigation failure is not reported as a failed save.
      retornar();
      return true;
    },

    /** "Cancelar": back without saving or asking. */
    cancelar(): void {
      // Leaves the student mark just as a successful confirmation does, so the list can return to
      // the same row although nothing was saved.
      retornar();
    },

    /** The student row: the student information screen with the current parameters. */
    abrirInformacoesAluno(): void {
      navegacaoService.abrirInformacoesAluno(idAlunoMatricula);
    },
  };
  return controlador;
}

/**
 * Derived from the factory's return value, so it follows changes to the controller without a
 * second declaration to maintain.
 */
export type LancarFrequenciaController = ReturnType<typeof criarLancarFrequenciaController>;
