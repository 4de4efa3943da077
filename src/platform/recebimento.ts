// A download whose large lists stay with the database engine, by role: the row converter, the
// list guard, the streaming reader and the events of a reading. What other files use of them.
export {
  valorRecebido,
  valoresDaLinha,
  origemDoBloco,
  trechoGuardado,
  valoresDoTrecho,
  type LinhaRecebida,
  type BlocoConvertido,
  type ListaConvertida,
  type ListaRecebida,
  type FormatoBloco,
} from './recebimentoConversor';
export {
  tipoDoValor,
  ListaGuardada,
  separarListas,
  marcarGuardadas,
  renumerarListas,
  criarGuardaListas,
  escreverEmBlocos,
  type ResumoLista,
  type RecebimentoGuardado,
  type PassoRenumeracao,
} from './recebimentoGuarda';
export { criarLeitorEmPartes, valorDoTexto, LINHAS_POR_LEITURA, RESPOSTA_MALFORMADA } from './recebimentoLeitor';
export {
  recebimentoEmPartes,
  criarConversorListas,
  lerEmPartes,
  receberEventos,
  receberEmPartes,
  type PedidoRecebimento,
  type RecebimentoEmPartes,
  type RecebimentoEmCurso,
  type EventoRecebimento,
  INICIADO,
} from './recebimentoEventos';
