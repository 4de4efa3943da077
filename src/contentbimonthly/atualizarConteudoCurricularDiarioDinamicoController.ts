import { computed, reactive } from 'vue';
import { lerParametroData } from '@/localdb/datas';
import { textoFalha } from '@/localdb/valores';
import { plataforma } from '@/platform/plataforma';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { listarTurmaService } from '@/school/listarTurmaService';
import { navegacaoService } from '@/shell/navegacaoService';
import { parametroService } from '@/shell/parametroService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import {
  PARAMETRO_SITUACAO_OBRIGATORIA,
  PARAMETRO_TRABALHADO_OBRIGATORIO,
  itensDidaticos,
  type ItemFormulario,
  atualizarConteudoCurricularDiarioService as estadoForm,
  listarTipoCurriculoService,
  MENSAGEM_CAMPOS_OBRIGATORIOS,
  TITULO_REGISTRO_CONTEUDOS,
  TITULO_SITUACAO_DIDATICA,
  NIVEL_APONTAMENTO_NAO_DEFINIDO,
  type FormularioConteudoDiario,
  conteudoCurricularDinamicoService as selecao,
} from '@/content';
import { comAguarde, recebidos } from './comum';
import { itensNiveis } from './niveisEstrutura';

/**
 * The structure-driven daily content form: the daily form state's values and one field per
 * structure level; the entry level's node is the content saved. Where the bimester field is
 * hidden (a class with per-period content, or a component that records no content) the level
 * fields are hidden too, and the record carries the didactic part only.
 */
export function criarAtualizarConteudoCurricularDiarioDinamicoController() {
  const p = recebidos();
  const dataSelecionada = lerParametroData(p.data);
  const estado = reactive({
    submetido: false,
    carregado: false,
    isAlteracao: estadoForm.isAlteracao,
    isInclusao: estadoForm.isInclusao,
    obrigatoriedadeSituacaoDidatica: parametroService.recuperarValorLogico(PARAMETRO_SITUACAO_OBRIGATORIA),
    conteudoTrabSituacaoDidaticaObrigatorio: parametroService.recuperarValorLogico(PARAMETRO_TRABALHADO_OBRIGATORIO),
    isConteudoBimestral: false,
    componenteApontaConteudo: false,
    isExibirTipoCurriculo: false,
    tipoCurriculoSelecionado: estadoForm.tipoCurriculoSelecionado,
    horariosSelecionados: [...estadoForm.horariosSelecionados],
    bimestreConteudoSelecionado: estadoForm.bimestreConteudoSelecionado,
    recursosDidaticosSelecionados: [...estadoForm.recursosDidaticosSelecionados],
    situacaoDidaticaSelecionada: estadoForm.situacaoDidaticaSelecionada,
    conteudoTrabalhado: estadoForm.conteudoTrabalhadoEmSituacaoDidaticaSelecinado?.descricao ?? '',
    complementacaoConteudos: estadoForm.complementacaoConteudos ?? '',
  });

  const titulo = computed(() => (estado.isConteudoBimestral ? TITULO_SITUACAO_DIDATICA : TITULO_REGISTRO_CONTEUDOS));
  const mostraConteudo = computed(() => estado.carregado && !estado.isConteudoBimestral && estado.componenteApontaConteudo);

  function abrir(tela: string): void {
    navegacaoService.navegar(tela, { ...recebidos(), isConteudoDinamico: 'true' }, { direcao: 'forward' });
  }

  const itens = computed<ItemFormulario[]>(() => {
    const lista: ItemFormulario[] = [];
    const erro = (falta: boolean) => estado.submetido && falta;
    if (estado.isExibirTipoCurriculo) {
      const falta = !estado.tipoCurriculoSelecionado;
      lista.push({
        chave: 'tipoCurriculo',
        rotulo: 'Currículo de Norvenda / Reorganizador Curricular:*',
        valores: falta ? [] : [estado.tipoCurriculoSelecionado!.descricao ?? ''],
        dica: falta ? 'Selecione o Currículo de Norvenda / Organizador Curricular.' : null,
        desabilitado: false,
        erro: erro(falta),
        tocar: () => abrir('listarTipoCurriculo'),
      });
    }
    const horarios = estado.horariosSelecionados.map((h) => `${h.horarioInicio} - ${h.horarioTermino}`);
    lista.push({
      chave: 'horario',
      rotulo: 'Horário da aula:*',
      valores: horarios,
      dica: horarios.length === 0 ? 'Selecione o Horário.' : null,
      desabilitado: false,
      erro: erro(horarios.length === 0),
      tocar: estado.isAlteracao ? null : () => abrir('listarHorarioConteudoDiario'),
    });
    if (mostraConteudo.value) {
      const semBimestre = !estado.bimestreConteudoSelecionado;
      lista.push({
        chave: 'bimestre',
        rotulo: 'Bimestre do Conteúdo Trabalhado:*',
        valores: semBimestre ? [] : [String(estado.bimestreConteudoSelecionado!.descricao ?? '')],
        dica: semBimestre ? 'Selecione o Período.' : null,
        desabilitado: false,
        erro: erro(semBimestre),
        tocar: () => abrir('listarPeriodoDiario'),
      });
      lista.push(...itensNiveis(estado.submetido, semBimestre));
    }
    lista.push(...itensDidaticos(estado, erro, abrir));
    return lista;
  });

  const faltando = computed(() => itens.value.filter((i) => i.rotulo.includes('*') && i.valores.length === 0).map((i) => i.chave));

  async function carregar(): Promise<void> {
    const [bimestral, aponta, exibeTipo, tipo] = await Promise.all([
      listarTurmaService.isTurmaConteudoBimestral(p.idTurma),
      componenteCurricularService.componenteApontaConteudoCurricular(p.idComponenteCurricular),
      listarTurmaService.isExibirTipoCurriculoTurma(p.idTurma),
      listarTipoCurriculoService.recuperarTipoCurriculoTurma(p.idTurma, p.idComponenteCurricular),
    ]);
    estado.isConteudoBimestral = bimestral;
    estado.componenteApontaConteudo = aponta?.flgApontaConteudoCurricular === 'true';
    estado.isExibirTipoCurriculo = exibeTipo.flgExibeTipoCurriculoConteudoCurricular === true;
    if (estado.isExibirTipoCurriculo && !estadoForm.tipoCurriculoSelecionado && tipo) {
      estadoForm.tipoCurriculoSelecionado = tipo;
      estado.tipoCurriculoSelecionado = tipo;
    }
    estado.carregado = true;
  }

  function formulario(): FormularioConteudoDiario {
    const eixo = mostraConteudo.value ? selecao.recuperarEixoApontamento(selecao.estruturaSelecionada) : null;
    const no = eixo?.conteudoSelecionado ?? null;
    const f: FormularioConteudoDiario = {
      horariosSelecionados: estado.horariosSelecionados,
      conteudoSelecionado: no ? { idConteudoCurricularComponente: no.idConteudoCurricularComponente, descricao: no.descricao } : null,
      conteudoAnaliseLinguisticaSelecionada: estadoForm.conteudoAnaliseLinguisticaSelecionada,
      recursoDidaticoSelecionado: estado.recursosDidaticosSelecionados,
      situacaoDidaticaSelecionada: estado.situacaoDidaticaSelecionada,
      conteudoTrabalhadoEmSituacaoDidaticaSelecinada: estado.conteudoTrabalhado,
    };
    if (estado.isExibirTipoCurriculo) f.tipoCurriculoSelecionado = estado.tipoCurriculoSelecionado;
    return f;
  }

  return {
    estado,
    titulo,
    itens,
    faltando,
    parametros: p,
    ativar: () => comAguarde(carregar),

    async confirmar(): Promise<void> {
      estado.submetido = true;
      if (faltando.value.length > 0) {
        void mensagemService.toast(MENSAGEM_CAMPOS_OBRIGATORIOS);
        return;
      }
      const f = formulario();
      if (mostraConteudo.value && !f.conteudoSelecionado) {
        mensagemService.erro(NIVEL_APONTAMENTO_NAO_DEFINIDO);
        return;
      }
      const pendencia = aguardeService.adicionarPendencia();
      try {
        await estadoForm.gravar(
          p.idTurma,
          p.idSerie,
          p.idComponenteCurricular,
          dataSelecionada,
          f,
          estado.isAlteracao,
          estado.componenteApontaConteudo,
          estado.isConteudoBimestral,
          null,
          estado.complementacaoConteudos === '' ? null : estado.complementacaoConteudos,
        );
      } catch (erro) {
        aguardeService.removerPendencia(pendencia);
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro) || 'Não foi possível gravar o registro.');
        return;
      }
      aguardeService.removerPendencia(pendencia);
      estadoForm.limparValores();
      navegacaoService.navegar('listarConteudoCurricularDiarioDinamico', recebidos(), { direcao: 'back' });
    },

    /** "Cancelar" and the back arrow: both states are dropped and the previous screen shows again. */
    cancelar(): void {
      estadoForm.limparValores();
      selecao.limparEstrutura();
      navegacaoService.voltar('back');
    },
  };
}
