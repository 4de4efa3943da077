import { reactive } from 'vue';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { listarTurmaService } from '@/school/listarTurmaService';
import { parametroService } from '@/shell/parametroService';
import { atualizarConteudoCurricularDiarioService as estadoForm } from './atualizarConteudoCurricularDiarioService';
import { PARAMETRO_PERMITE_CONTEUDO_ANTERIOR } from './atualizarConteudoCurricularDiarioController';
import { listarTipoCurriculoService, type TipoCurriculo } from './catalogosDidaticosService';
import { TITULO_REGISTRO_CONTEUDOS, TITULO_SITUACAO_DIDATICA } from './comum';
import { voltar, informarFalha } from './formularios';
import { adicionar, comAguarde, comConteudos, editar, parametrosDia, type HorarioComConteudos } from './horariosDoDia';
import { listarConteudoCurricularDiarioService, type RegistroConteudoHorario } from './listarConteudoCurricularDiarioService';
import type { HorarioConteudo } from './tipos';

/** The daily content day list: the day's slots, each with its recorded lines, and the way to add or edit. */
export function criarListarConteudoCurricularDiarioController() {
  const p = parametrosDia();
  const estado = reactive({
    titulo: TITULO_REGISTRO_CONTEUDOS,
    isConteudoBimestral: false,
    permiteSerieAnterior: false,
    isExibirTipoCurriculoTurma: false,
    tipoCurriculoTurma: null as TipoCurriculo | null,
    componenteApontaConteudo: false,
    horariosDoDia: [] as HorarioConteudo[],
    horarios: [] as HorarioComConteudos[],
  });

  async function carregar(): Promise<void> {
    estadoForm.limparValores();
    const [bimestral, exibeTipo, tipo, termo] = await Promise.all([
      listarTurmaService.isTurmaConteudoBimestral(p.idTurma),
      listarTurmaService.isExibirTipoCurriculoTurma(p.idTurma),
      listarTipoCurriculoService.recuperarTipoCurriculoTurma(p.idTurma, p.idComponenteCurricular),
      listarTurmaService.getTermoRegistroConteudosCurriculares(p.idTurma),
    ]);
    estado.isConteudoBimestral = bimestral;
    estado.permiteSerieAnterior = parametroService.recuperarValorLogico(PARAMETRO_PERMITE_CONTEUDO_ANTERIOR);
    estado.isExibirTipoCurriculoTurma = exibeTipo.flgExibeTipoCurriculoConteudoCurricular === true;
    estado.tipoCurriculoTurma = tipo;
    estado.titulo = bimestral ? TITULO_SITUACAO_DIDATICA : (termo ?? TITULO_REGISTRO_CONTEUDOS);
    estado.componenteApontaConteudo =
      (await componenteCurricularService.componenteApontaConteudoCurricular(p.idComponenteCurricular))?.flgApontaConteudoCurricular === 'true';
    estado.horariosDoDia = await listarConteudoCurricularDiarioService.recuperarHorarioConteudoCurricularDiario(
      p.idTurma,
      p.idComponenteCurricular,
      p.dataSelecionada.getDay(),
      p.dataSelecionada,
      p.idSerie,
    );
    estado.horarios = await comConteudos(p, estado.horariosDoDia);
  }

  return {
    estado,
    parametros: p,
    ativar: () => comAguarde(carregar),

    /** Add: a component that records no content gets only the free slots. */
    async adicionarConteudoCurricular(): Promise<void> {
      try {
        const horarios = await adicionar(p, estado.horariosDoDia, estado.isConteudoBimestral, !estado.componenteApontaConteudo);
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
