/*
 * Builds the controllers of three successive selection screens: route, route type and trip. Each
 * loads its list through a shared searchable list when activated, and a choice is written to the
 * navigation parameters and to menuDireitoService before another screen opens. After a route or a
 * type, calcularSaltoService decides which screen comes next; after a trip the target is fixed.
 * The writes have to come first, because the navigation goes out with the current parameters.
 */
import { computed, reactive } from 'vue';
import { VIEW } from '@/navigation/constantes';
import { calcularSaltoService } from '@/navigation/calcularSaltoService';
import { plataforma } from '@/platform/plataforma';
import { filtrarPorTexto } from '@/school/busca';
import { navegacaoService } from '@/shell/navegacaoService';
import { menuDireitoService } from '@/signin/menuDireitoService';
import { listarRotaService, type Rota } from './listarRotaService';
import { listarTipoRotaService, type TipoRota } from './listarTipoRotaService';
import { listarViagemService, type ViagemLista } from './listarViagemService';

export const TITULO_LISTAR_ROTA = 'Selecione a rota';
export const TITULO_LISTAR_TIPO_ROTA = 'Selecione o percurso';
export const TITULO_LISTAR_VIAGEM = 'Selecione a viagem';
export const PLACEHOLDER_ROTAS = 'Pesquisar rotas';
export const PLACEHOLDER_PERCURSOS = 'Pesquisar percursos';

/**
 * A missing half becomes empty text while the separator stays: (12, 'Centro') gives '12 - Centro'
 * and (null, 'Centro') gives ' - Centro'. A 0 is kept, since ?? replaces only null and undefined.
 */
const juntar = (a: unknown, b: unknown) => `${a ?? ''} - ${b ?? ''}`;

/** A list read on every opening and narrowed by the search text; a failed read keeps it empty. */
function listaComBusca<T extends object>() {
  const estado = reactive({ itens: [] as T[], txtBusca: '' });
  // Derived from the full list and the search text, so typing never alters itens and needs no new
  // read.
  const exibidos = computed(() => filtrarPorTexto(estado.itens as T[], estado.txtBusca));
  async function carregar(ler: () => Promise<T[]>): Promise<void> {
    try {
      estado.itens = (await ler()) as never;
    } catch (erro) {
      // Clears rows left from an earlier opening, so old data is not shown after a failed read.
      // The error is logged and not passed on, so callers of carregar see no rejection.
      estado.itens = [];
      plataforma().log.error(erro);
    }
  }
  return { estado, exibidos, carregar };
}

/** Runs the transport jump from a level and opens the screen it decided. */
async function saltar(view: string, idRota: unknown, idTipoRota?: unknown): Promise<void> {
  try {
    await calcularSaltoService.calcularSaltoTransporte(view, idRota, idTipoRota);
  } catch (erro) {
    plataforma().log.error(erro);
    // Leaving here keeps the code below from acting on a viewResultado that this failed
    // calculation did not decide.
    return;
  }
  const tela = calcularSaltoService.viewResultado;
  // Without a decided screen the user stays where they are, with the choice already stored.
  if (tela) navegacaoService.navegarComParametrosAtuais(tela, { direcao: 'forward' });
}

export function criarListarRotaController() {
  const lista = listaComBusca<Rota>();
  return {
    ...lista,
    texto: (r: Rota) => juntar(r.numero, r.nome),
    ativar: () => lista.carregar(() => listarRotaService.listarRotas()),
    async selecionarRota(rota: Rota): Promise<void> {
      navegacaoService.parametros().idRota = rota.idRota;
      menuDireitoService.setIdRota(rota.idRota);
      menuDireitoService.setRota(juntar(rota.numero, rota.nome));
      await saltar(VIEW.LISTAR_TIPO_ROTA, rota.idRota);
    },
  };
}

export function criarListarTipoRotaController(idRota: unknown) {
  const lista = listaComBusca<TipoRota>();
  return {
    ...lista,
    ativar: () => lista.carregar(() => listarTipoRotaService.listarTiposDaRota(idRota)),
    async selecionarTipoRota(tipo: TipoRota): Promise<void> {
      navegacaoService.parametros().idTipoRota = tipo.idTipoRota;
      menuDireitoService.setIdTipoRota(tipo.idTipoRota);
      menuDireitoService.setTipoRota(tipo.descricao);
      // The route comes from the argument the controller was created with, the type from the row
      // just chosen.
      await saltar(VIEW.LISTAR_VIAGEM, idRota, tipo.idTipoRota);
    },
  };
}

export function criarListarViagemController(idRota: unknown, idTipoRota: unknown) {
  const lista = listaComBusca<ViagemLista>();
  /** The year of the first plan; 0 (divider hidden) for an empty list. */
  const ano = computed(() => (lista.estado.itens.length > 0 ? Number((lista.estado.itens[0] as ViagemLista).ano ?? 0) : 0));
  return {
    ...lista,
    ano,
    texto: (v: ViagemLista) => juntar(v.nome, v.turno),
    ativar: () => lista.carregar(() => listarViagemService.listarViagens(idRota, idTipoRota)),
    selecionarViagem(viagem: ViagemLista): void {
      navegacaoService.parametros().idPlanejamentoViagem = viagem.idPlanejamentoViagem;
      menuDireitoService.setIdPlanejamentoViagem(viagem.idPlanejamentoViagem);
      menuDireitoService.setViagem(juntar(viagem.nome, viagem.turno));
      // The trip is the last choice, so no jump is calculated and the target screen is always the
      // same.
      navegacaoService.navegarComParametrosAtuais(VIEW.LISTAR_REGISTRO_VIAGEM, { direcao: 'forward' });
    },
  };
}
