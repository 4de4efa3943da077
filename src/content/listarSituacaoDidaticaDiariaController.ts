/*
 * Drives the day list of lesson slots with the contents recorded in them. Loading clears the
 * shared daily form, reads the settings of the class and the component, then the slots, and last
 * the contents that go with them. Adding and editing are handed to helpers shared with the day's
 * slots, and a failure there is reported to the user instead of being thrown.
 */
import { reactive } from 'vue';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { listarTurmaService } from '@/school/listarTurmaService';
import { atualizarConteudoCurricularDiarioService as estadoForm } from './atualizarConteudoCurricularDiarioService';
import { TITULO_REGISTRO_CONTEUDOS, TITULO_SITUACAO_DIDATICA } from './comum';
import { voltar, informarFalha } from './formularios';
import { adicionar, comAguarde, comConteudos, editar, parametrosDia, type HorarioComConteudos } from './horariosDoDia';
import type { RegistroConteudoHorario } from './listarConteudoCurricularDiarioService';
import { listarSituacaoDidaticaDiariaService } from './listarSituacaoDidaticaDiariaService';
import type { HorarioConteudo } from './tipos';

/** The day list of the didactic-situation functionality: the component's slots of the day, one record per free slot. */
export function criarListarSituacaoDidaticaDiariaController() {
  const p = parametrosDia();
  const estado = reactive({
    titulo: TITULO_REGISTRO_CONTEUDOS,
    isConteudoBimestral: false,
    componenteApontaConteudo: false,
    horariosDoDia: [] as HorarioConteudo[],
    horarios: [] as HorarioComConteudos[],
  });

  async function carregar(): Promise<void> {
    // The daily form lives in a module-level service, so values left from an earlier record would
    // otherwise carry over into the next one.
    estadoForm.limparValores();
    estado.isConteudoBimestral = await listarTurmaService.isTurmaConteudoBimestral(p.idTurma);
    estado.titulo = estado.isConteudoBimestral ? TITULO_SITUACAO_DIDATICA : TITULO_REGISTRO_CONTEUDOS;
    // The flag is compared with the text 'true'. A component that is not found gives undefined,
    // which counts as false.
    estado.componenteApontaConteudo =
      (await componenteCurricularService.componenteApontaConteudoCurricular(p.idComponenteCurricular))?.flgApontaConteudoCurricular === 'true';
    estado.horariosDoDia = await listarSituacaoDidaticaDiariaService.recuperarHorarioSituacaoDidaticaDiaria(
      p.idTurma,
      p.idComponenteCurricular,
      p.dataSelecionada.getDay(),
      p.dataSelecionada,
      p.idSerie,
    );
    // Works from the slots stored just above, so it has to run after them.
    estado.horarios = await comConteudos(p, estado.horariosDoDia);
  }

  return {
    estado,
    parametros: p,
    ativar: () => comAguarde(carregar),

    /** Add: only the slots without a lesson header, whatever the component records. */
    async adicionarConteudoCurricular(): Promise<void> {
      try {
        const horarios = await adicionar(p, estado.horariosDoDia, estado.isConteudoBimestral, true);
        // A falsy result leaves the current slots in place; a returned list replaces them.
        if (horarios) estado.horariosDoDia = horarios;
      } catch (erro) {
        informarFalha(erro);
      }
    },

    async atualizarConteudoCurricular(registro: RegistroConteudoHorario): Promise<void> {
      try {
        await editar(registro, null, false);
      } catch (erro) {
        informarFalha(erro);
      }
    },

    voltar,
  };
}
