/*
 * Builds the list of a day's time slots with their recorded contents and prepares the state the
 * daily form starts from. The form state and the level selection live in services of the content
 * module, so this controller resets them on loading and fills them before it navigates. Adding
 * stores a new selection, the period where it applies and perhaps a slot; editing has the existing
 * record loaded into them. Adding relies on values read during activation, such as the kind of the
 * class, so loading has to come first.
 */
import { reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { informacaodataPeriodoService } from '@/periods/informacaodataPeriodoService';
import { listarTurmaService } from '@/school/listarTurmaService';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import {
  atualizarConteudoCurricularDiarioService as estadoForm,
  listarTipoCurriculoService,
  MENSAGEM_TODOS_HORARIOS_APONTADOS,
  TITULO_REGISTRO_CONTEUDOS,
  TITULO_SITUACAO_DIDATICA,
  estruturaConteudoCurricularService,
  estadoDia,
  lerHorariosDoDia,
  parametrosDia,
  podeApontar,
  type HorarioComConteudos,
  type RegistroConteudoHorario,
  listarSituacaoDidaticaDiariaService,
  type PeriodoConteudo,
  conteudoCurricularDinamicoService as selecao,
  type EstruturaSelecionada,
} from '@/content';
import { MENSAGEM_FALHA_LEITURA, recebidos } from './comum';
import { mapaDoRegistro } from './niveisEstrutura';

/** A record of a slot with its own level map. */
export interface RegistroDinamico extends RegistroConteudoHorario {
  /**
   * Worked out in carregar by a separate mapaDoRegistro call for each record.
   */
  estruturaInicializada: EstruturaSelecionada;
}

/**
 * The slot type of the content module, with its records replaced by ones that carry a level map.
 */
export interface HorarioDinamico extends Omit<HorarioComConteudos, 'conteudos'> {
  conteudos: RegistroDinamico[];
}

/** The structure-driven day list: the day's slots, each record with the chain of its levels, and the way to add or edit. */
export function criarListarConteudoCurricularDiarioDinamicoController() {
  const p = parametrosDia();
  const estado = reactive({
    ...estadoDia(),
    horarios: [] as HorarioDinamico[],
  });

  async function carregar(): Promise<void> {
    // The selection and the form values outlive this screen, so what an earlier visit left in them
    // is cleared before anything is read.
    selecao.inicializarEstrutura([]);
    estadoForm.limparValores();
    // These reads do not depend on each other and run together; if one fails, carregar fails and
    // ativar shows the read error.
    const [exibeTipo, tipo, termo] = await Promise.all([
      listarTurmaService.isExibirTipoCurriculoTurma(p.idTurma),
      listarTipoCurriculoService.recuperarTipoCurriculoTurma(p.idTurma, p.idComponenteCurricular),
      listarTurmaService.getTermoRegistroConteudosCurriculares(p.idTurma),
    ]);
    estado.isExibirTipoCurriculoTurma = exibeTipo.flgExibeTipoCurriculoConteudoCurricular === true;
    estado.tipoCurriculoTurma = tipo;
    estado.titulo = termo ?? TITULO_REGISTRO_CONTEUDOS;
    estado.isConteudoBimestral = await listarTurmaService.isTurmaConteudoBimestral(p.idTurma);
    // Set after the class's own term so that it wins: a class with per-period content gets this
    // title whatever the term is.
    if (estado.isConteudoBimestral) estado.titulo = TITULO_SITUACAO_DIDATICA;
    const comRegistros = await lerHorariosDoDia(p, estado);
    const estrutura = estruturaConteudoCurricularService.estrutura;
    const falhar = (erro: unknown) => plataforma().log.error(erro);
    estado.horarios = comRegistros.map((h) => ({
      ...h,
      conteudos: h.conteudos.map((r) => ({
        ...r,
        estruturaInicializada: mapaDoRegistro(
          estrutura,
          {
            idConteudoCurricularComponente: r.idConteudoCurricularComponente,
            idConteudoCurricularComponentePai: r.idConteudoCurricularComponentePai,
            descricao: r.descricaoConteudo,
            conteudo: r.descricaoConteudo,
          },
          'crescente',
          falhar,
        ),
      })),
    }));
  }

  return {
    estado,
    parametros: p,
    estrutura: estruturaConteudoCurricularService.estrutura,

    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        await carregar();
      } catch (erro) {
        plataforma().log.error(erro);
        estado.horarios = [];
        mensagemService.erro(MENSAGEM_FALHA_LEITURA);
      } finally {
        // Runs after success and failure alike, so a failed load does not leave the wait pending.
        aguardeService.removerPendencia(pendencia);
      }
    },

    /** Add: a fresh selection, the date's bimester (not for a class with per-period content), the free slots, then the form. */
    async adicionarConteudoCurricular(): Promise<void> {
      try {
        selecao.limparEstrutura();
        selecao.inicializarEstrutura(estruturaConteudoCurricularService.estrutura);
        // The slots already recorded are asked for by weekday as well as by date. getDay() counts
        // from 0 for Sunday to 6 for Saturday, so a Wednesday sends 3.
        const [periodos, apontados] = await Promise.all([
          informacaodataPeriodoService.recuperarInicioFimPeriodoTurmaSelecionada(p.idUnidade, p.idTurma, p.idComponenteCurricular, p.dataSelecionada),
          listarSituacaoDidaticaDiariaService.recuperarHorariosSituacaoDidaticaApontados(
            p.idTurma,
            p.idSerie,
            p.idComponenteCurricular,
            p.dataSelecionada.getDay(),
            p.dataSelecionada,
          ),
        ]);
        // The form state and the selection get the same period object, or null when the read finds
        // none. For a class with per-period content neither is set here.
        if (!estado.isConteudoBimestral) {
          const periodo = (periodos[0] as unknown as PeriodoConteudo | undefined) ?? null;
          estadoForm.bimestreConteudoSelecionado = periodo;
          selecao.periodoSelecionado = periodo;
        }
        let horarios = estado.horariosDoDia;
        // Only a component without componenteApontaConteudo is narrowed to its free slots. If the
        // filter leaves one slot out of three, that one becomes the new horariosDoDia and can be
        // preselected below. If it leaves none, the alert ends the action before the form state is
        // marked as in progress.
        if (!estado.componenteApontaConteudo) {
          horarios = listarSituacaoDidaticaDiariaService.filtrarHorariosQuePodemSerApontados(horarios, apontados);
          if (horarios.length === 0) {
            mensagemService.alert(MENSAGEM_TODOS_HORARIOS_APONTADOS);
            return;
          }
          estado.horariosDoDia = horarios;
        }
        estadoForm.isAtualizacaoEmAndamento = true;
        estadoForm.isInclusao = true;
        estadoForm.isAlteracao = false;
        // With a single slot there is nothing to choose, so it is preselected when podeApontar
        // allows it. The copy keeps later changes to the slot's own fields in the form away from
        // the list's object.
        if (horarios.length === 1 && podeApontar(horarios[0])) estadoForm.horariosSelecionados = [{ ...horarios[0] }];
        // Adding sends a null record id; editing sends the record's id as text under the same
        // name.
        navegacaoService.navegar('atualizarConteudoCurricularDiarioDinamico', { ...recebidos(), idConteudoCurricularAula: null }, { direcao: 'forward' });
      } catch (erro) {
        plataforma().log.error(erro);
        mensagemService.erro(MENSAGEM_FALHA_LEITURA);
      }
    },

    /** Edit: the record and its levels into the form and selection states, then the form; a failure leaves the list as it was. */
    async atualizarConteudoCurricular(registro: RegistroConteudoHorario): Promise<void> {
      estadoForm.isAlteracao = true;
      estadoForm.isAtualizacaoEmAndamento = true;
      estadoForm.isInclusao = false;
      try {
        // Awaited before navigating, so the form opens on a record that is already loaded; on
        // failure the return in the catch keeps the user on the list.
        await estadoForm.prepararAlteracaoConteudoDinamico(
          registro.idTurma,
          registro.idComponenteCurricular,
          registro.idHorarioTurma,
          registro.idConteudoCurricularAula,
          registro.idSituacaoDidaticaAula,
          registro.complementacaoConteudos,
        );
      } catch (erro) {
        plataforma().log.error(erro);
        return;
      }
      navegacaoService.navegar(
        'atualizarConteudoCurricularDiarioDinamico',
        { ...recebidos(), idConteudoCurricularAula: String(registro.idConteudoCurricularAula) },
        { direcao: 'forward' },
      );
    },

    voltar: () => navegacaoService.voltar('back'),
  };
}
