import { plataforma } from '@/platform/plataforma';
import { converterDataPacoteAntigoService } from './converterDataPacoteAntigoService';
import { atribuirUUIDPacoteAntigoService } from './atribuirUUIDPacoteAntigoService';
import { recuperarPacotesService, type LinhaPacote } from './recuperarPacotesService';
import { construtoresPacote, type ItemPacote } from './construtoresPacote';
import { lerChavePacote } from './chavePacote';
import { integracao } from './integracao';

const CAMPOS_CONTEUDO = ['registro', 'lancamentos', 'registroLancamentos', 'apontamentosAvaliacaoDesc'] as const;

/**
 * A packet that could not be built on the device (a type without a builder, a builder that
 * failed): a local fault, not a network one. Its message is the user's text, naming the type.
 */
export class FalhaGeracaoPacote extends Error {
  constructor(
    readonly tipo: string,
    readonly id: string,
    motivo: string,
  ) {
    super(`Não foi possível preparar para envio um lançamento do tipo ${tipo} (${motivo}). Nada foi enviado.`);
    this.name = 'FalhaGeracaoPacote';
  }
}

/** A generation failure that names the outbox row it happened on; the log line keeps its type and id. */
function falhaDoPacote(linha: LinhaPacote, motivo: unknown): FalhaGeracaoPacote {
  const texto = motivo instanceof Error ? motivo.message : typeof motivo === 'string' ? motivo : JSON.stringify(motivo ?? null);
  plataforma().log.error(`Falha ao gerar o pacote do tipo ${linha.tipo}, id ${linha.id}: ${texto}`);
  return new FalhaGeracaoPacote(String(linha.tipo), String(linha.id), texto);
}

function itemDaLinha(linha: LinhaPacote): ItemPacote {
  let id: Record<string, unknown>;
  let conteudo: unknown;
  try {
    id = lerChavePacote(linha.id);
    conteudo = linha.conteudo === null || linha.conteudo === undefined ? null : JSON.parse(linha.conteudo);
  } catch (erro) {
    throw falhaDoPacote(linha, erro);
  }
  return {
    tipo: linha.tipo,
    id,
    operacao: linha.operacao,
    conteudo,
    dataCriacao: linha.dataCriacao,
    uuid: linha.uuid,
    nomeTurma: linha.nomeTurma,
    nomeUnidade: linha.nomeUnidade,
    idUnidadeFuncional: linha.idUnidadeFuncional,
  };
}

async function construir(linha: LinhaPacote, item: ItemPacote, idUsuario: unknown): Promise<ItemPacote> {
  const construtor = construtoresPacote.obter(linha.tipo);
  if (!construtor) throw falhaDoPacote(linha, 'tipo de pacote sem gerador de conteúdo');
  let resultado: unknown;
  try {
    resultado = await construtor(item);
  } catch (erro) {
    throw falhaDoPacote(linha, erro);
  }
  if (typeof resultado !== 'object' || resultado === null) throw falhaDoPacote(linha, 'o gerador não devolveu conteúdo');
  const conteudo = resultado as Record<string, unknown>;
  for (const campo of CAMPOS_CONTEUDO) {
    if (Object.prototype.hasOwnProperty.call(conteudo, campo) && conteudo[campo] !== undefined) item[campo] = conteudo[campo];
  }
  item.idUsuario = idUsuario;
  return item;
}

/**
 * Packet generation: repairs the rows of older versions, reads the whole outbox and calls the
 * builder of every row at once. Completes with the upload items in the order their builders
 * completed; fails when a repair, the read or any builder fails (nothing is sent then).
 */
export async function gerarPacotes(): Promise<ItemPacote[]> {
  const usuario = await integracao.getUsuario();
  const idUsuario = usuario?.idUsuario;

  const antigos = await converterDataPacoteAntigoService.recuperarPacoteSincronizacaoAntigos();
  await converterDataPacoteAntigoService.converterDataPacoteSincronizacao(antigos);
  const registrosAntigos = await converterDataPacoteAntigoService.recuperarPacotesRegistroSincronizacaoAntigo();
  await converterDataPacoteAntigoService.converterDataPacoteRegistroSincronizacao(registrosAntigos);
  await atribuirUUIDPacoteAntigoService.atribuir();

  const linhas = await recuperarPacotesService.recuperarPacotes();
  const itens = linhas.map(itemDaLinha);
  const prontos: ItemPacote[] = [];
  await Promise.all(
    linhas.map((linha, i) =>
      construir(linha, itens[i], idUsuario).then((item) => {
        prontos.push(item);
      }),
    ),
  );
  return prontos;
}
