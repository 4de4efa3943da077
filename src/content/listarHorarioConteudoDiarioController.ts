/*
 * Builds the state and handlers of the screen where the user picks the lesson slots a new record
 * will cover. Activation reads the day's slots, marks the chosen and the blocked ones and keeps
 * them in reactive state, which the toggle handler changes in place. The calling form sees none of
 * this until confirmation, which replaces its slot selection with the ticked slots and opens that
 * form again.
 */
import { reactive } from 'vue';
import { lerParametroData } from '@/localdb/datas';
import { FUNCIONALIDADE } from '@/navigation/constantes';
import { aguardeService } from '@/ui/aguardeService';
import { atualizarConteudoCurricularDiarioService as estadoForm } from './atualizarConteudoCurricularDiarioService';
import { abrirFormulario, estadosFormulario, modoFormulario, recebidos, TELA_FORMULARIO, voltar, informarFalha } from './formularios';
import { podeApontar } from './horariosDoDia';
import { listarConteudoCurricularDiarioService } from './listarConteudoCurricularDiarioService';
import { listarSituacaoDidaticaDiariaService } from './listarSituacaoDidaticaDiariaService';
import type { HorarioConteudo } from './tipos';

export const AVISO_VARIOS_HORARIOS = 'Ao selecionar mais de um horário, o apontamento será gravado para todos os horários selecionados.';

/** The slot picker of a new record: the day's slots, ticked as the calling form holds them; blocked ones after the others. */
export function criarListarHorarioConteudoDiarioController() {
  const p = recebidos();
  const modo = modoFormulario(p);
  const estadoModo = () => (modo === 'organizador' ? estadosFormulario().atualizarConteudoCurricularDiarioOrganizadorStateService : estadoForm);
  const estado = reactive({ horarios: [] as HorarioConteudo[] });

  async function carregar(): Promise<void> {
    const data = lerParametroData(p.data);
    // Without a usable date the load ends quietly and the list stays as it was, empty on a first
    // visit.
    if (!data) return;
    const diaSemana = data.getDay();
    const situacao = p.funcionalidade === FUNCIONALIDADE.SITUACAO_DIDATICA;
    const [doDia, apontados] = await Promise.all([
      situacao
        ? listarSituacaoDidaticaDiariaService.recuperarHorarioSituacaoDidaticaDiaria(p.idTurma, p.idComponenteCurricular, diaSemana, data, p.idSerie)
        : listarConteudoCurricularDiarioService.recuperarHorarioConteudoCurricularDiario(p.idTurma, p.idComponenteCurricular, diaSemana, data, p.idSerie),
      listarSituacaoDidaticaDiariaService.recuperarHorariosSituacaoDidaticaApontados(p.idTurma, p.idSerie, p.idComponenteCurricular, diaSemana, data),
    ]);
    // Slots are matched by id, since the form holds copies and not the objects loaded here.
    const escolhidos = new Set(estadoModo().horariosSelecionados.map((h) => h.idHorarioTurma));
    let lista = doDia.map((h) => ({ ...h, flgSelecionado: escolhidos.has(h.idHorarioTurma), flgBloqueado: !podeApontar(h) }));
    if (situacao) lista = listarSituacaoDidaticaDiariaService.filtrarHorariosQuePodemSerApontados(lista, apontados);
    // Filtering twice keeps the loaded order inside each group: slots 1, 2, 3 with slot 1 blocked
    // become 2, 3, 1.
    estado.horarios = [...lista.filter((h) => !h.flgBloqueado), ...lista.filter((h) => h.flgBloqueado)];
  }

  return {
    estado,
    titulo: 'Horário da aula',
    aviso: AVISO_VARIOS_HORARIOS,
    parametros: p,
    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        await carregar();
      } catch (erro) {
        informarFalha(erro);
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },
    alternar(horario: HorarioConteudo): void {
      // A blocked slot ignores the tap, so its tick stays as loaded.
      if (!horario.flgBloqueado) horario.flgSelecionado = !horario.flgSelecionado;
    },
    confirmar(): void {
      // The form receives copies, so later changes to the picker's objects do not reach it.
      estadoModo().horariosSelecionados = estado.horarios.filter((h) => h.flgSelecionado).map((h) => ({ ...h }));
      abrirFormulario(TELA_FORMULARIO[modo]);
    },
    cancelar: voltar,
  };
}
