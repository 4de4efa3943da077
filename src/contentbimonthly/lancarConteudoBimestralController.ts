/*
 * Turns the shared form state into a list of form items and records the result as bimonthly
 * content. The factory copies the shared selections into a local reactive state, ativar fills in
 * the defaults and flags, and the item list is recomputed from that state. Tapping an item leaves
 * for another screen with the received parameters. confirmar stops while a required item is empty,
 * then looks up the period of the present moment and inserts the record under it; leaving through
 * sair clears the shared state.
 */
import { computed, reactive } from 'vue';
import { isVazio } from '@/localdb/valores';
import { plataforma } from '@/platform/plataforma';
import { listarTurmaService } from '@/school/listarTurmaService';
import { navegacaoService } from '@/shell/navegacaoService';
import { parametroService } from '@/shell/parametroService';
import { mensagemService } from '@/ui/mensagemService';
import { type ItemFormulario, type PeriodoConteudo, gravarFormularioConteudo, itemJustificativa, preencherSerieConteudoPadrao } from '@/content';
import { atualizarConteudoBimestralService as estadoForm } from './atualizarConteudoBimestralService';
import {
  comAguarde,
  MENSAGEM_CAMPOS_OBRIGATORIOS,
  MENSAGEM_SEM_PERIODO_MONITORAMENTO,
  PARAMETRO_PERMITE_CONTEUDO_ANTERIOR,
  periodoMonitoramentoHoje,
  recebidos,
} from './comum';
import { lancarConteudoBimestralService } from './lancarConteudoBimestralService';
import { listarConteudoBimestralService } from './listarConteudoBimestralService';

/** The first of January of a school year, from local midnight, as the pickers' `data` parameter. */
export function primeiroDiaDoAno(ano: number): string {
  // Month 0 is January. The local midnight is written in UTC, so 2025 on a device three hours
  // behind UTC gives '2025-01-01T03:00:00.000Z'.
  return new Date(ano, 0, 1).toISOString();
}

/** The classic bimonthly entry form: the form state's values as items, each opening its picker; "Confirmar" records the content. */
export function criarLancarConteudoBimestralController() {
  const p = recebidos();
  // The selections are read once, when the controller is created. A later assignment to estadoForm
  // does not reach this copy, so code that changes a selection here has to write both, as carregar
  // does for the series and the period.
  const estado = reactive({
    submetido: false,
    flgAnaliseLinguistica: false,
    permiteSerieAnterior: false,
    ano: null as number | null,
    serieConteudoSelecionada: estadoForm.serieConteudoSelecionada,
    periodoSelecionado: estadoForm.periodoSelecionado,
    campoEixoSelecionado: estadoForm.campoEixoSelecionado,
    conteudoCurricularSelecionado: estadoForm.conteudoCurricularSelecionado,
    conteudoAnaliseLinguisticaSelecionada: estadoForm.conteudoAnaliseLinguisticaSelecionada,
    justificativa: estadoForm.justificativa ?? '',
  });

  const titulo = computed(() => String(estado.periodoSelecionado?.descricao ?? ''));
  // Both ids are compared as text, so a numeric 2000 and a received '2000' count as the same
  // series and need no justification. Series 1900 against '2000' needs one, provided the parameter
  // permits other series.
  const precisaJustificar = computed(
    () =>
      estado.permiteSerieAnterior &&
      !isVazio(estado.serieConteudoSelecionada?.idSerie) &&
      String(estado.serieConteudoSelecionada?.idSerie) !== String(p.idSerie),
  );

  function abrir(tela: string, comData: boolean): void {
    const parametros: Record<string, unknown> = recebidos();
    // The year is null until carregar has read it, and stays null for a class without one; the
    // picker then opens without `data`.
    if (comData && estado.ano !== null) parametros.data = primeiroDiaDoAno(estado.ano);
    navegacaoService.navegar(tela, parametros, { direcao: 'forward' });
  }

  const temSerie = computed(() => !isVazio(estado.serieConteudoSelecionada?.idSerie));
  const temPeriodo = computed(() => !isVazio(estado.periodoSelecionado?.idNotaPeriodoAluno));
  const temCampo = computed(() => !isVazio(estado.campoEixoSelecionado?.idConteudoCurricularComponente));
  const temConteudo = computed(() => !isVazio(estado.conteudoCurricularSelecionado?.idConteudoCurricularComponente));

  const itens = computed<ItemFormulario[]>(() => {
    // Empty items are not marked as errors until submetido is set, either by confirmar or by a tap
    // on an item that still waits for an earlier choice.
    const erro = (falta: boolean) => estado.submetido && falta;
    const lista: ItemFormulario[] = [];
    if (estado.permiteSerieAnterior) {
      lista.push({
        chave: 'serie',
        rotulo: 'Série/Ano do conteúdo trabalhado*',
        valores: temSerie.value ? [estado.serieConteudoSelecionada?.sigla ?? ''] : [],
        dica: temSerie.value ? null : 'Selecione a série...',
        desabilitado: false,
        erro: erro(!temSerie.value),
        tocar: () => abrir('listarSerieConteudo', false),
      });
    }
    lista.push({
      chave: 'bimestre',
      rotulo: 'Bimestre do conteúdo trabalhado*',
      valores: temPeriodo.value ? [String(estado.periodoSelecionado?.descricao ?? '')] : [],
      dica: temPeriodo.value ? null : 'Selecione o período...',
      desabilitado: false,
      erro: erro(!temPeriodo.value),
      tocar: () => abrir('listarPeriodoDiario', true),
    });
    lista.push({
      chave: 'campoEixo',
      rotulo: 'Campo/Eixo*',
      valores: temCampo.value ? [estado.campoEixoSelecionado?.descricao ?? ''] : [],
      dica: temCampo.value ? null : temPeriodo.value ? 'Selecione o campo/eixo...' : 'Selecione antes o período.',
      desabilitado: !temPeriodo.value,
      erro: erro(!temCampo.value),
      tocar: () => abrir('listarCampoEixo', true),
    });
    lista.push({
      chave: 'conteudo',
      rotulo: 'Conteúdo*',
      valores: temConteudo.value ? [estado.conteudoCurricularSelecionado?.descricao ?? ''] : [],
      dica: temConteudo.value ? null : temCampo.value ? 'Selecione o conteúdo...' : 'Selecione antes o campo/eixo.',
      desabilitado: !temCampo.value,
      erro: erro(!temConteudo.value),
      tocar: () => {
        // Without a field there is nothing to choose from, so the tap marks the missing items
        // instead of opening the picker.
        if (!temCampo.value) estado.submetido = true;
        else abrir('listarConteudoCurricular', true);
      },
    });
    // This item is optional: its label has no asterisk, so faltando skips it, and it never shows
    // an error.
    if (estado.flgAnaliseLinguistica) {
      const analise = estado.conteudoAnaliseLinguisticaSelecionada;
      lista.push({
        chave: 'analise',
        rotulo: 'Conteúdo de análise linguística',
        valores: analise ? [analise.descricao ?? ''] : [],
        dica: analise ? null : temConteudo.value ? 'Selecione o conteúdo de análise linguistica...' : 'Selecione antes o conteúdo.',
        desabilitado: !temConteudo.value,
        erro: false,
        tocar: () => {
          if (!temConteudo.value) estado.submetido = true;
          else abrir('listarConteudoAnaliseLinguistica', true);
        },
      });
    }
    if (precisaJustificar.value) {
      lista.push(
        itemJustificativa('Justificativa*', estado.justificativa, erro, () => {
          // The text goes to the shared state before the navigation, so it does not depend on this
          // controller staying alive. An empty text is kept as null, the same form confirmar hands
          // to the service.
          estadoForm.justificativa = estado.justificativa === '' ? null : estado.justificativa;
          abrir('lancarJustificativaConteudo', false);
        }),
      );
    }
    return lista;
  });

  /** The required items left empty. */
  const faltando = computed(() => itens.value.filter((i) => i.rotulo.endsWith('*') && i.valores.length === 0).map((i) => i.chave));

  async function carregar(): Promise<void> {
    // The four reads do not depend on each other and run together. One failure rejects the whole
    // load, although fields already filled by the other reads keep their values.
    await Promise.all([
      preencherSerieConteudoPadrao(
        p.idSerie,
        p.idComponenteCurricular,
        () => estadoForm.serieConteudoSelecionada,
        (padrao) => {
          estadoForm.serieConteudoSelecionada = padrao;
          estado.serieConteudoSelecionada = padrao;
        },
      ),
      (estadoForm.periodoSelecionado ? Promise.resolve(null) : periodoMonitoramentoHoje(p.idTurma, p.idSerie)).then((periodo) => {
        // The shared state is tested again after the wait, so a period chosen in the meantime is
        // not overwritten by today's. When today has no period, the item stays empty and confirmar
        // reports it.
        if (periodo && !estadoForm.periodoSelecionado) {
          estadoForm.periodoSelecionado = periodo as unknown as PeriodoConteudo;
          estado.periodoSelecionado = estadoForm.periodoSelecionado;
        }
      }),
      listarConteudoBimestralService.getFlgAnaliseLinguistica(p.idComponenteCurricular).then((flg) => {
        estado.flgAnaliseLinguistica = flg;
      }),
      listarTurmaService.getAnoTurma(p.idTurma).then((ano) => {
        estado.ano = ano?.ano ?? null;
      }),
    ]);
    // While this is false the series item is left out and precisaJustificar is false, whatever
    // series the state holds.
    estado.permiteSerieAnterior = parametroService.recuperarValorLogico(PARAMETRO_PERMITE_CONTEUDO_ANTERIOR);
  }

  // The shared state is emptied before the navigation, so a form created afterwards starts without
  // these selections.
  function sair(): void {
    estadoForm.limparConteudo();
    navegacaoService.navegar('editarConteudoBimestral', recebidos(), { direcao: 'back' });
  }

  return {
    estado,
    titulo,
    itens,
    faltando,
    precisaJustificar,
    parametros: p,
    ativar: () =>
      comAguarde(async () => {
        try {
          await carregar();
        } catch (erro) {
          mensagemService.erro('Não foi possível carregar o formulário do conteúdo.');
          throw erro;
        }
      }),

    async confirmar(): Promise<void> {
      estado.submetido = true;
      // Just the items present in the list are required. With permiteSerieAnterior false, the
      // possible gaps are bimestre, campoEixo and conteudo.
      if (faltando.value.length > 0) {
        void mensagemService.toast(MENSAGEM_CAMPOS_OBRIGATORIOS);
        return;
      }
      // A selection left in the state is ignored when the subject has no linguistic analysis; null
      // is recorded in its place.
      const analise = estado.flgAnaliseLinguistica ? (estado.conteudoAnaliseLinguisticaSelecionada?.idConteudoCurricularComponente ?? null) : null;
      let semPeriodo = false;
      await gravarFormularioConteudo(
        async () => {
          // The record belongs to the period containing the platform clock's present moment, not
          // to estado.periodoSelecionado. Content of the first bimester can therefore be recorded
          // during the second.
          const periodo = await lancarConteudoBimestralService.recuperarPeriodoDataLancamento(
            p.idUnidade,
            p.idTurma,
            p.idComponenteCurricular,
            plataforma().relogio.agora(),
          );
          if (!periodo) {
            // The callback can answer only false, so this flag carries the reason out and lets the
            // alert appear after gravarFormularioConteudo has returned. Nothing is inserted on
            // this path.
            semPeriodo = true;
            return false;
          }
          await lancarConteudoBimestralService.inserirConteudoBimestral(
            p.idTurma,
            p.idSerie,
            p.idComponenteCurricular,
            periodo.idNotaPeriodoAluno,
            estado.conteudoCurricularSelecionado?.idConteudoCurricularComponente,
            analise,
            estado.justificativa === '' ? null : estado.justificativa,
          );
        },
        sair,
        'Não foi possível gravar o conteúdo.',
      );
      if (semPeriodo) mensagemService.alert(MENSAGEM_SEM_PERIODO_MONITORAMENTO);
    },

    /** "Cancelar" and the back button: the form state is dropped and the recorded list opens. */
    cancelar: sair,
  };
}
