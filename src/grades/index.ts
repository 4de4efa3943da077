/**
 * The front door of this feature: what the other folders use of it. Every other file of the
 * folder (its subfolders included) is its own; the dependency rules forbid reaching them.
 */
export { arrendondarNotaService } from './arrendondarNotaService';
export { atividadeAvaliativaConstant } from './atividadeAvaliativaConstant';
export { atualizarAlunoNotaService } from './atualizarAlunoNotaService';
export { formatarNotaLista, isForaDoLimite, MENSAGEM_CORRIGIR, MENSAGEM_SUCESSO, mensagemNotaInvalida, TITULO_NOTA_ATIVIDADE } from './comum';
export { concluirApontamentosBimestreService } from './concluirApontamentosBimestreService';
export { formatarNotaCampo, formatarNotaDirective } from './formatarNotaDirective';
export { gravarNotasDoAluno } from './gravacaoNotaAluno';
export {
  arredondarCasas,
  comparar,
  dividir,
  ehZero,
  fracao,
  fracaoDecimalOuNula,
  fracaoOuZero,
  maior,
  mediaPresentes,
  menor,
  multiplicar,
  notaOuNula,
  numero,
  somaPresentes,
  somar,
  somaValores,
  valoresPresentes,
  ZERO,
} from './fracaoNota';
export type { Fracao } from './fracaoNota';
export { listarAlunoNotaService } from './listarAlunoNotaService';
export type { AlunoNota } from './listarAlunoNotaService';
export { MENSAGEM_FALHA_CONCLUSAO } from './listarAlunosNotaAtividadeController';
export { listarConceitoService } from './listarConceitoService';
export type { FaixaConceito } from './listarConceitoService';
export type { DadosAluno, NotasAluno } from './modeloNota';
export { notaAlunoAtividadeConcluidoService } from './notaAlunoAtividadeConcluidoService';
export { notaAtividadeAlunoService } from './notaAtividadeAlunoService';
export { calcularNotaTotal, calcularNotaTotalMedia, calcularNotaTotalSoma, comNotaQualitativa } from './totalQualitativo';
