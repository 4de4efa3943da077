/*
 * Drives the occurrence screens of a trip day: the list, the form and its two field editors. They
 * share one form state, formulario.estado, instead of passing values through navigation, which
 * carries the trip parameters. The list loads that state before opening the form, the form records
 * which field is being edited before opening an editor, and the editor stores the result before
 * going back. Database writes run under umaOperacaoPorVez and hold a pending marker from
 * aguardeService that is released on success and on failure.
 */
import { computed, reactive } from 'vue';
import { textoFalha } from '@/localdb/valores';
import { FUNCIONALIDADE } from '@/navigation/constantes';
import { filtrarPorTexto } from '@/school/busca';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import type { ItemEscolha } from './constantesTransporte';
import { ConstantsTransporte } from './constantesTransporte';
import { abrirDetalhePassageiro, tituloDoDia, type ParametrosFrequenciaTransporte } from './listarPassageiroFrequenciaTransporteController';
import { listarRegistroViagemService } from './listarRegistroViagemService';
import { listarViagemService } from './listarViagemService';
import { lancarOcorrenciaViagemStateService as formulario, type CampoOcorrencia } from './lancarOcorrenciaViagemStateService';
import { criarModalConcluido } from './modalApontamentoConcluidoTransporte';
import { lancarOcorrenciaViagemService, listarOcorrenciaViagemService, type OcorrenciaViagem } from './ocorrenciaViagemService';
import { umaOperacaoPorVez } from '@/ui/operacaoUnica';

export const MENSAGEM_OCORRENCIA_EXCLUIDA = 'Ocorrência excluída com sucesso.';
export const MENSAGEM_OBRIGATORIOS = 'Os campos marcados com * são obrigatórios.';
export const MENSAGEM_TIPO_SEM_CATEGORIA = 'Para selecionar o tipo é necessário antes selecionar a categoria.';

const TELA_LISTA = 'listarOcorrenciaViagem';
const TELA_FORMULARIO = 'lancarOcorrenciaViagem';
const TELA_EDITOR = 'editarCampoOcorrenciaViagem';
const TELA_EDITOR_LIVRE = 'editarCampoLivreOcorrenciaViagem';

/** The occurrences of a trip day: entry mode for the driver or a monitor, validation mode for the fiscal. */
export function criarListarOcorrenciaViagemController(p: ParametrosFrequenciaTransporte) {
  const validacao = p.funcionalidade === FUNCIONALIDADE.VALIDAR_VIAGEM_OCORRENCIA;
  const estado = reactive({ ocorrencias: [] as OcorrenciaViagem[], flgApontamentoConcluido: false, flgApontamentoValidado: false });
  const modal = criarModalConcluido(TELA_LISTA, { comoVolta: true });

  async function ler(): Promise<void> {
    // The two reads run in parallel and the state is assigned after both finish, so a failure in
    // either leaves the previous list and flags untouched.
    const [registro, ocorrencias] = await Promise.all([
      listarRegistroViagemService.recuperarRegistroViagem(p.idPlanejamentoViagem, p.data),
      listarOcorrenciaViagemService.listarOcorrencias(p.idPlanejamentoViagem, p.data),
    ]);
    // A day may have no trip record yet; both flags then become false.
    estado.flgApontamentoConcluido = !!registro?.flgOcorrenciaConcluido;
    estado.flgApontamentoValidado = !!registro?.flgOcorrenciaValidado;
    estado.ocorrencias = ocorrencias;
  }

  async function marcar(campo: 'flgApontamentoConcluido' | 'flgApontamentoValidado', valor: boolean): Promise<void> {
    // A change event that merely repeats the current value, such as one caused by the rollback
    // below, stops here and writes nothing.
    if (estado[campo] === valor) return;
    // Set before the write so the screen responds at once. The guard above ensures the old value
    // was the opposite, so the catch can restore it with !valor: a failed change to true goes back
    // to false.
    estado[campo] = valor;
    const pendencia = aguardeService.adicionarPendencia();
    try {
      if (campo === 'flgApontamentoConcluido') await lancarOcorrenciaViagemService.concluirApontamento(p.idPlanejamentoViagem, p.data, valor);
      else await lancarOcorrenciaViagemService.validarApontamento(p.idPlanejamentoViagem, p.data, valor);
      aguardeService.removerPendencia(pendencia);
      const concluir = campo === 'flgApontamentoConcluido';
      modal.abrir(
        concluir
          ? valor
            ? 'Apontamento concluído com sucesso.'
            : 'Apontamento não está mais concluído.'
          : valor
            ? 'Apontamento validado com sucesso.'
            : 'Apontamento não está mais validado.',
      );
    } catch (erro) {
      aguardeService.removerPendencia(pendencia);
      estado[campo] = !valor;
      mensagemService.erro(textoFalha(erro) || 'Não foi possível gravar o apontamento.');
    }
  }

  return {
    estado,
    validacao,
    titulo: tituloDoDia(p.data),
    modal,
    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        await ler();
      } catch (erro) {
        mensagemService.erro(textoFalha(erro));
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },
    incluir(): void {
      // The shared state is loaded before the form opens; a null idOcorrenciaViagem there is what
      // the form treats as an inclusion.
      formulario.selecionarOcorrencia({});
      navegacaoService.navegar(TELA_FORMULARIO, { ...p }, { direcao: 'forward' });
    },
    alterar(o: OcorrenciaViagem): void {
      formulario.selecionarOcorrencia(o);
      navegacaoService.navegar(TELA_FORMULARIO, { ...p }, { direcao: 'forward' });
    },
    excluir: umaOperacaoPorVez(async (o: OcorrenciaViagem): Promise<void> => {
      // Asked before the pending marker is added, so a refusal has nothing to release.
      const sim = await mensagemService.confirmar({ titulo: 'Atenção', mensagem: 'Deseja realmente excluir o registro?', nao: 'Não', sim: 'Sim' });
      if (!sim) return;
      const pendencia = aguardeService.adicionarPendencia();
      try {
        await lancarOcorrenciaViagemService.excluirOcorrencia(p.idPlanejamentoViagem, p.data, o.idOcorrenciaViagem);
        // Reads the list and both flags again from the database instead of removing the row from
        // memory.
        await ler();
        aguardeService.removerPendencia(pendencia);
        void mensagemService.toast(MENSAGEM_OCORRENCIA_EXCLUIDA);
      } catch (erro) {
        aguardeService.removerPendencia(pendencia);
        mensagemService.erro(textoFalha(erro) || 'Não foi possível excluir a ocorrência.');
      }
    }),
    alterarConcluido: umaOperacaoPorVez((valor: boolean) => marcar('flgApontamentoConcluido', valor)),
    alterarValidado: umaOperacaoPorVez((valor: boolean) => marcar('flgApontamentoValidado', valor)),
  };
}

/** A subject row of the form, by category. */
interface LinhaSujeito {
  rotulo: string;
  placeholder: string;
  titulo: string;
  /**
   * The form field that receives the choice; it also decides whether the person or the vehicle is
   * the one required.
   */
  campo: CampoOcorrencia;
  ler: (p: ParametrosFrequenciaTransporte) => Promise<ItemEscolha[]>;
  /**
   * True when the pick list should also offer the item's detail; when omitted it counts as false.
   */
  detalhar?: boolean;
}

/**
 * Keyed by category id. A category without an entry has no subject row, so the form neither shows
 * nor requires a subject for it.
 */
const SUJEITOS: Record<number, LinhaSujeito> = {
  [ConstantsTransporte.ID_CATEGORIA_OCORRENCIA_MOTORISTA]: {
    rotulo: 'Motorista:*',
    placeholder: 'Selecione o motorista.',
    titulo: 'Selecione o motorista',
    campo: 'idCidadao',
    ler: (p) => listarViagemService.getMotoristasParaOcorrencia(p.idPlanejamentoViagem),
  },
  [ConstantsTransporte.ID_CATEGORIA_OCORRENCIA_MONITOR]: {
    rotulo: 'Monitor:*',
    placeholder: 'Selecione o monitor.',
    titulo: 'Selecione o monitor',
    campo: 'idCidadao',
    ler: (p) => listarViagemService.getMonitoresParaOcorrencia(p.idPlanejamentoViagem),
  },
  [ConstantsTransporte.ID_CATEGORIA_OCORRENCIA_PASSAGEIRO]: {
    rotulo: 'Passageiro:*',
    placeholder: 'Selecione o passageiro.',
    titulo: 'Selecione o passageiro',
    campo: 'idCidadao',
    ler: (p) => listarViagemService.getPassageirosParaOcorrencia(p.idPlanejamentoViagem, p.data),
    detalhar: true,
  },
  [ConstantsTransporte.ID_CATEGORIA_OCORRENCIA_VEICULO]: {
    rotulo: 'Veículo:*',
    placeholder: 'Selecione o veículo.',
    titulo: 'Selecione o veículo',
    campo: 'idVeiculoTransporte',
    ler: (p) => listarViagemService.getVeiculosParaOcorrencia(p.idPlanejamentoViagem),
  },
};

/** The occurrence form: reads and writes the shared form state. */
export function criarLancarOcorrenciaViagemController(p: ParametrosFrequenciaTransporte) {
  const f = formulario.estado;
  // This flag lives in the shared state, so a true left by an earlier passenger pick is cleared
  // when a form is created.
  f.exibirDetalhar = false;
  // Stays false until a confirmation or an attempt to pick a type without a category, so a new
  // form opens with no field marked invalid.
  const local = reactive({ submetido: false });
  // Null is tested first because Number(null) is 0 and would be looked up as a category. Ids held
  // as text work too, since they are converted before the lookup.
  const sujeito = computed(() => (f.idCategoriaOcorrenciaViagem === null ? null : (SUJEITOS[Number(f.idCategoriaOcorrenciaViagem)] ?? null)));
  /** The text of the subject row: a person row shows the state's person only under its own category. */
  const nomeSujeito = computed(() => (sujeito.value ? f.nome : null));
  const titulo = computed(() => (f.idOcorrenciaViagem === null ? 'Incluir' : 'Alterar') + ' ocorrência');

  const vazioCategoria = computed(() => f.idCategoriaOcorrenciaViagem === null);
  const vazioTipo = computed(() => f.idTipoOcorrenciaViagem === null);
  // Checks only the field that the category uses: with a driver category, a leftover
  // idVeiculoTransporte does not count and idCidadao must be filled. A category without a subject
  // is never reported as empty.
  const vazioSujeito = computed(() => {
    const s = sujeito.value;
    if (!s) return false;
    return s.campo === 'idVeiculoTransporte' ? f.idVeiculoTransporte === null : f.idCidadao === null;
  });

  async function abrirEditor(campo: CampoOcorrencia, descricao: string, ler: () => Promise<ItemEscolha[]>, detalhar = false): Promise<void> {
    // The pick-list editor hands over only the chosen item, so the target field must already be in
    // the shared state when it opens.
    f.campoEditar = campo;
    f.descricaoCampo = descricao;
    const pendencia = aguardeService.adicionarPendencia();
    try {
      // If the options cannot be loaded, the editor is not opened and the user stays on the form
      // with its values.
      f.itens = await ler();
    } catch (erro) {
      aguardeService.removerPendencia(pendencia);
      mensagemService.erro(textoFalha(erro));
      return;
    }
    aguardeService.removerPendencia(pendencia);
    // Assigned on each opening, so the true used for passengers does not carry over to the
    // category or type list.
    f.exibirDetalhar = detalhar;
    navegacaoService.navegar(TELA_EDITOR, { ...p }, { direcao: 'forward' });
  }

  function voltarParaLista(): void {
    navegacaoService.navegar(TELA_LISTA, { ...p }, { direcao: 'back' });
  }

  return {
    estado: f,
    local,
    titulo,
    sujeito,
    nomeSujeito,
    invalido: {
      categoria: computed(() => local.submetido && vazioCategoria.value),
      tipo: computed(() => local.submetido && vazioTipo.value),
      sujeito: computed(() => local.submetido && vazioSujeito.value),
    },
    editarCategoria: () => abrirEditor('idCategoriaOcorrenciaViagem', 'Selecione a categoria', () => listarOcorrenciaViagemService.getCategoriasOcorrencia()),
    async editarTipo(): Promise<void> {
      // Types are looked up by category, so there is nothing to offer without one. Raising
      // submetido also marks the empty category and type as invalid beside the toast.
      if (vazioCategoria.value) {
        local.submetido = true;
        void mensagemService.toast(MENSAGEM_TIPO_SEM_CATEGORIA);
        return;
      }
      await abrirEditor('idTipoOcorrenciaViagem', 'Selecione o tipo de ocorrência', () =>
        listarOcorrenciaViagemService.getTiposOcorrencia(f.idCategoriaOcorrenciaViagem),
      );
    },
    async editarSujeito(): Promise<void> {
      // Held in a constant so the field, the title and the reader all come from the same row; with
      // no subject row the call does nothing.
      const s = sujeito.value;
      if (s) await abrirEditor(s.campo, s.titulo, () => s.ler(p), s.detalhar === true);
    },
    editarDescricao(): void {
      f.campoEditar = 'descricao';
      f.descricaoCampo = 'Informe a descrição do ocorrido';
      navegacaoService.navegar(TELA_EDITOR_LIVRE, { ...p }, { direcao: 'forward' });
    },
    alterarAtraso(valor: boolean): void {
      f.flgAtraso = valor;
    },
    confirmar: umaOperacaoPorVez(async (): Promise<void> => {
      // Raised before the check so that the invalido flags light up for whichever required fields
      // are empty.
      local.submetido = true;
      if (vazioCategoria.value || vazioTipo.value || vazioSujeito.value) {
        void mensagemService.toast(MENSAGEM_OBRIGATORIOS);
        return;
      }
      const s = sujeito.value;
      // Taken before the write, so the wording of the success toast does not depend on what
      // happens to the shared state meanwhile.
      const inclusao = f.idOcorrenciaViagem === null;
      const pendencia = aguardeService.adicionarPendencia();
      try {
        // The person is sent only when the category's subject is a person: a vehicle category with
        // a leftover idCidadao of 801 sends null. The vehicle is passed as it stands, because
        // gravarOcorrencia drops it for categories that do not use one.
        await lancarOcorrenciaViagemService.gravarOcorrencia(
          p.idPlanejamentoViagem,
          p.data,
          f.idOcorrenciaViagem,
          f.idCategoriaOcorrenciaViagem,
          f.idTipoOcorrenciaViagem,
          s && s.campo === 'idCidadao' ? f.idCidadao : null,
          f.idVeiculoTransporte,
          f.descricao,
          f.flgAtraso,
        );
      } catch (erro) {
        aguardeService.removerPendencia(pendencia);
        mensagemService.erro(textoFalha(erro) || 'Não foi possível gravar a ocorrência.');
        // Returning here keeps the user on the form with the values entered, ready to try again.
        return;
      }
      aguardeService.removerPendencia(pendencia);
      void mensagemService.toast(`Ocorrência ${inclusao ? 'incluída' : 'alterada'} com sucesso.`);
      voltarParaLista();
    }),
    cancelar: voltarParaLista,
  };
}

/** The pick-list editor of the occurrence form. */
export function criarEditarCampoOcorrenciaViagemController(p: ParametrosFrequenciaTransporte) {
  const f = formulario.estado;
  const local = reactive({ txtBusca: '' });
  // Recomputed when the loaded items or the search text change. The text is local to this
  // controller, so each new editor starts unfiltered.
  const itens = computed(() => filtrarPorTexto(f.itens as ItemEscolha[], local.txtBusca));
  return {
    estado: f,
    local,
    itens,
    selecionar(item: ItemEscolha): void {
      // Stored before going back, so the form already has the choice when it is shown again.
      formulario.selecionarItem(item);
      navegacaoService.voltar();
    },
    detalhar(item: ItemEscolha): void {
      abrirDetalhePassageiro(p, item.id);
    },
  };
}

/** The free-text editor of the description (cut at the state's limit). */
export function criarEditarCampoLivreOcorrenciaViagemController() {
  const f = formulario.estado;
  // Starts from the current value of the field named by campoEditar, or from an empty text when
  // there is no field or its value is null. Typing changes only this copy, which is why cancelar
  // can simply go back.
  const local = reactive({ texto: ((f.campoEditar ? (f as unknown as Record<string, unknown>)[f.campoEditar] : null) as string | null) ?? '' });
  return {
    estado: f,
    local,
    alterarTexto(texto: string): void {
      // Cuts rather than rejects: with a maximo of 10, a text of 12 characters keeps its first 10.
      // A null text counts as empty.
      local.texto = (texto ?? '').slice(0, f.maximo);
    },
    confirmar(): void {
      if (f.campoEditar === 'descricao') f.descricao = local.texto;
      navegacaoService.voltar();
    },
    cancelar: () => navegacaoService.voltar(),
  };
}
