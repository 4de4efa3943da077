import { computed, reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { textoFalha } from '@/localdb/valores';
import { textoHorarioAula } from '@/calendar';
import { listarTurmaService } from '@/school/listarTurmaService';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { lancarReporteCondutaService, MENSAGEM_REPORTE, type EstadoFormularioReporteConduta } from './lancarReporteCondutaService';
import { listarReporteCondutaService } from './listarReporteCondutaService';
import { migalhasReporte, type ParametrosReporteConduta } from './parametrosReporteConduta';

export const TEXTO_FORMULARIO = Object.freeze({
  TITULO: 'Incluir Reporte de Conduta',
  ROTULO_HORARIO: 'Horário da aula:*',
  ROTULO_TIPO: 'Tipo de reporte:*',
  ROTULO_CONSIDERACOES: 'Considerações:',
  SEM_HORARIO: 'Selecione o Horário.',
  SEM_TIPO: 'Selecione o tipo de reporte',
  INCLUIDO: 'Reporte incluido com sucesso.',
} as const);

/** The form of a new conduct report; what the pickers chose comes from the shared form state. */
export function criarLancarReporteCondutaController(parametros: ParametrosReporteConduta) {
  const formulario = lancarReporteCondutaService;
  const estado = reactive({
    horariosSelecionados: formulario.horariosSelecionados,
    tipoReporteSelecionado: formulario.tipoReporteSelecionado,
    consideracoesSelecionadas: formulario.consideracoesSelecionadas,
    /** After the first confirm attempt the invalid fields are marked. */
    tentouConfirmar: false,
    gravando: false,
  }) as EstadoFormularioReporteConduta & { tentouConfirmar: boolean; gravando: boolean };

  const horarioValido = computed(() => (estado.horariosSelecionados ?? []).length > 0);
  const tipoValido = computed(() => estado.tipoReporteSelecionado !== null && estado.tipoReporteSelecionado !== undefined);

  function abrir(tela: string): void {
    navegacaoService.navegar(tela, { ...parametros }, { direcao: 'forward' });
  }

  return {
    estado,
    parametros,
    textos: TEXTO_FORMULARIO,
    migalhas: migalhasReporte(parametros),
    horarioValido,
    tipoValido,
    erroHorario: computed(() => estado.tentouConfirmar && !horarioValido.value),
    erroTipo: computed(() => estado.tentouConfirmar && !tipoValido.value),
    /** One line per selected hour, or the request to choose one. */
    linhasHorario: computed(() =>
      horarioValido.value
        ? (estado.horariosSelecionados ?? []).map((h) => textoHorarioAula(h.horarioInicio, h.horarioTermino))
        : [TEXTO_FORMULARIO.SEM_HORARIO],
    ),
    textoTipo: computed(() => estado.tipoReporteSelecionado?.descricao ?? TEXTO_FORMULARIO.SEM_TIPO),
    textoConsideracoes: computed(() => estado.consideracoesSelecionadas?.descricao ?? ''),

    /**
     * Reads the day's hours and whether the class is a regency class: outside a regency class a
     * day of a single hour has it selected, every time the form shows.
     */
    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        const [horarios, regencia] = await Promise.all([
          listarReporteCondutaService.recuperarHorariosTurma(parametros.idTurma, parametros.idComponenteCurricular, parametros.data, parametros.idSerie),
          listarTurmaService.isTurmaRegenciaClasse(parametros.idTurma),
        ]);
        if (!regencia && horarios.length === 1) {
          formulario.horariosSelecionados = [horarios[0]];
          estado.horariosSelecionados = formulario.horariosSelecionados;
        }
      } catch (erro) {
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro) || 'Não foi possível carregar os horários do dia.');
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },

    abrirHorarios: () => abrir('listarHorarioReporteConduta'),
    abrirTipos: () => abrir('listarTipoReporteConduta'),
    abrirConsideracoes: () => abrir('listarConsideracaoReporteConduta'),

    /** The back arrow: the report list, the form state kept. */
    voltar(): void {
      navegacaoService.voltar();
    },

    /** "Cancelar": the form state cleared, back to the report list. */
    cancelar(): void {
      formulario.limparValores();
      navegacaoService.voltar();
    },

    /** "Confirmar": the required fields, then the save; the list again on success, the form as it was on failure. */
    async confirmar(): Promise<void> {
      if (estado.gravando) return;
      estado.tentouConfirmar = true;
      if (!horarioValido.value || !tipoValido.value) {
        await mensagemService.toast(MENSAGEM_REPORTE.CAMPOS_OBRIGATORIOS);
        return;
      }
      estado.gravando = true;
      const pendencia = aguardeService.adicionarPendencia();
      try {
        const { idUnidade, idTurma, idSerie, idComponenteCurricular, data, idAlunoMatricula } = parametros;
        await formulario.gravar(idUnidade, idTurma, idSerie, idComponenteCurricular, data, idAlunoMatricula);
        void mensagemService.toast(TEXTO_FORMULARIO.INCLUIDO);
        formulario.limparValores();
        navegacaoService.voltar();
      } catch (erro) {
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro) || 'Não foi possível gravar o reporte.');
      } finally {
        estado.gravando = false;
        aguardeService.removerPendencia(pendencia);
      }
    },
  };
}

export type LancarReporteCondutaController = ReturnType<typeof criarLancarReporteCondutaController>;
