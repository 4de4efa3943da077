/*
 * Holds the reactive state of one day's content list and the actions a screen runs on it. The
 * parameters are read once, at creation, and shared by the loading and both actions. Activation
 * fills the flags and the title, then the slots; adding may replace the day's slots, and editing
 * leaves the state to the called helper.
 */
import { reactive } from 'vue';
import { listarTurmaService } from '@/school/listarTurmaService';
import { parametroService } from '@/shell/parametroService';
import { atualizarConteudoCurricularDiarioService as estadoForm } from './atualizarConteudoCurricularDiarioService';
import { PARAMETRO_PERMITE_CONTEUDO_ANTERIOR } from './atualizarConteudoCurricularDiarioController';
import { listarTipoCurriculoService } from './catalogosDidaticosService';
import { TITULO_REGISTRO_CONTEUDOS, TITULO_SITUACAO_DIDATICA } from './comum';
import { voltar, informarFalha } from './formularios';
import { adicionar, comAguarde, editar, estadoDia, lerHorariosDoDia, parametrosDia, type HorarioComConteudos } from './horariosDoDia';
import type { RegistroConteudoHorario } from './listarConteudoCurricularDiarioService';

/** The daily content day list: the day's slots, each with its recorded lines, and the way to add or edit. */
export function criarListarConteudoCurricularDiarioController() {
  const p = parametrosDia();
  const estado = reactive({
    ...estadoDia(),
    permiteSerieAnterior: false,
    horarios: [] as HorarioComConteudos[],
  });

  async function carregar(): Promise<void> {
    // Runs before any read, so the form values are cleared even when one of the reads below fails.
    estadoForm.limparValores();
    const [bimestral, exibeTipo, tipo, termo] = await Promise.all([
      listarTurmaService.isTurmaConteudoBimestral(p.idTurma),
      listarTurmaService.isExibirTipoCurriculoTurma(p.idTurma),
      listarTipoCurriculoService.recuperarTipoCurriculoTurma(p.idTurma, p.idComponenteCurricular),
      listarTurmaService.getTermoRegistroConteudosCurriculares(p.idTurma),
    ]);
    estado.isConteudoBimestral = bimestral;
    estado.permiteSerieAnterior = parametroService.recuperarValorLogico(PARAMETRO_PERMITE_CONTEUDO_ANTERIOR);
    // Only a real true turns the flag on; a null or missing value gives false.
    estado.isExibirTipoCurriculoTurma = exibeTipo.flgExibeTipoCurriculoConteudoCurricular === true;
    estado.tipoCurriculoTurma = tipo;
    // The fixed fallback title applies only to a null or undefined term; an empty text would stay
    // as the title.
    estado.titulo = bimestral ? TITULO_SITUACAO_DIDATICA : (termo ?? TITULO_REGISTRO_CONTEUDOS);
    // Goes last because it is handed the state itself, with the flags set above already in it.
    estado.horarios = await lerHorariosDoDia(p, estado);
  }

  return {
    estado,
    parametros: p,
    ativar: () => comAguarde(carregar),

    /** Add: a component that records no content gets only the free slots. */
    async adicionarConteudoCurricular(): Promise<void> {
      try {
        const horarios = await adicionar(p, estado.horariosDoDia, estado.isConteudoBimestral, !estado.componenteApontaConteudo);
        // A result without slots leaves the current ones in place.
        if (horarios) estado.horariosDoDia = horarios;
      } catch (erro) {
        informarFalha(erro);
      }
    },

    async atualizarConteudoCurricular(registro: RegistroConteudoHorario): Promise<void> {
      try {
        await editar(registro, p.idSerie, true);
      } catch (erro) {
        informarFalha(erro);
      }
    },

    voltar,
  };
}
