/*
 * Drives the daily content form for classes whose curriculum is described by levels. It joins two
 * shared states: the daily form's values and the level selection. Activation loads the class and
 * component settings, which decide the visible rows; the missing keys follow from those rows, and
 * confirming hands them to the shared daily routine with callbacks that build the record and leave
 * the screen.
 */
import { computed, reactive } from 'vue';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { listarTurmaService } from '@/school/listarTurmaService';
import { navegacaoService } from '@/shell/navegacaoService';
import { mensagemService } from '@/ui/mensagemService';
import {
  aplicarTipoCurriculo,
  estadoFormularioDiario,
  confirmarFormularioDiario,
  itemBimestre,
  itemHorario,
  itemTipoCurriculo,
  itensDidaticos,
  itensFaltando,
  type ItemFormulario,
  atualizarConteudoCurricularDiarioService as estadoForm,
  listarTipoCurriculoService,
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
  const estado = reactive(estadoFormularioDiario());

  const titulo = computed(() => (estado.isConteudoBimestral ? TITULO_SITUACAO_DIDATICA : TITULO_REGISTRO_CONTEUDOS));
  // Stays false until the settings are loaded, so the content rows don't appear and then vanish in
  // a class that hides them.
  const mostraConteudo = computed(() => estado.carregado && !estado.isConteudoBimestral && estado.componenteApontaConteudo);

  // Reads the received parameters again at each tap and adds the marker of the level-driven form
  // for the screen that opens.
  function abrir(tela: string): void {
    navegacaoService.navegar(tela, { ...recebidos(), isConteudoDinamico: 'true' }, { direcao: 'forward' });
  }

  const itens = computed<ItemFormulario[]>(() => {
    const lista: ItemFormulario[] = [];
    const erro = (falta: boolean) => estado.submetido && falta;
    lista.push(...itemTipoCurriculo(estado, erro, abrir));
    // When a record is being altered the lesson row gets null instead of a function that opens the
    // lesson list.
    lista.push(itemHorario(estado, erro, estado.isAlteracao ? null : () => abrir('listarHorarioConteudoDiario')));
    if (mostraConteudo.value) {
      lista.push(itemBimestre(estado, erro, abrir));
      // The second argument is true while no bimester is chosen; the level rows depend on the
      // bimester.
      lista.push(...itensNiveis(estado.submetido, !estado.bimestreConteudoSelecionado));
    }
    lista.push(...itensDidaticos(estado, erro, abrir));
    return lista;
  });

  const faltando = computed(() => itensFaltando(itens.value));

  async function carregar(): Promise<void> {
    // The four lookups don't depend on each other and run together; a failure in one rejects the
    // load before any setting is applied.
    const [bimestral, aponta, exibeTipo, tipo] = await Promise.all([
      listarTurmaService.isTurmaConteudoBimestral(p.idTurma),
      componenteCurricularService.componenteApontaConteudoCurricular(p.idComponenteCurricular),
      listarTurmaService.isExibirTipoCurriculoTurma(p.idTurma),
      listarTipoCurriculoService.recuperarTipoCurriculoTurma(p.idTurma, p.idComponenteCurricular),
    ]);
    estado.isConteudoBimestral = bimestral;
    // The flag is compared with the text 'true', so a component that isn't found counts as one
    // that records no content.
    estado.componenteApontaConteudo = aponta?.flgApontaConteudoCurricular === 'true';
    aplicarTipoCurriculo(estado, exibeTipo, tipo);
    estado.carregado = true;
  }

  function formulario(): FormularioConteudoDiario {
    // Choices left in the level selection are ignored while the content rows are hidden, which
    // keeps a node out of a didactic-only record.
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
    // The property is left out, rather than set to null, when the curriculum type isn't shown.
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

    confirmar(): Promise<void> {
      return confirmarFormularioDiario(
        p,
        estado,
        faltando.value,
        () => {
          const f = formulario();
          // Covers a structure without an entry level: every visible row may be filled and there
          // is still no node to save. The error is shown and null stands in for the form.
          if (mostraConteudo.value && !f.conteudoSelecionado) {
            mensagemService.erro(NIVEL_APONTAMENTO_NAO_DEFINIDO);
            return null;
          }
          return f;
        },
        () => null,
        () => {
          estadoForm.limparValores();
          navegacaoService.navegar('listarConteudoCurricularDiarioDinamico', recebidos(), { direcao: 'back' });
        },
      );
    },

    /** "Cancelar" and the back arrow: both states are dropped and the previous screen shows again. */
    cancelar(): void {
      // The lesson values and the level choices are held by separate services, so cancelling has
      // to clear each of them.
      estadoForm.limparValores();
      selecao.limparEstrutura();
      navegacaoService.voltar('back');
    },
  };
}
