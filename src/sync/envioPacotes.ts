import { plataforma } from '@/platform/plataforma';
import { isFalhaHttp } from '@/platform/http';
import { uuidService } from '@/localdb/uuidService';
import { TIPO_PACOTE, TIPO_PACOTE_TRANSPORTE } from './tipoPacote';
import type { ItemPacote } from './construtoresPacote';
import { FalhaGeracaoPacote, gerarPacotes } from './geracaoPacotes';
import { integracao } from './integracao';
import { erroHttpService } from '@/platform/erroHttpService';
import { setUpTipoRequisicaoPacoteService } from './setUpTipoRequisicaoPacoteService';
import { atribuirUUIDRequisicaoPacotesService } from './atribuirUUIDRequisicaoPacotesService';
import { autenticarRespostaRequisicaoService, type RespostaRequisicao } from './autenticarRespostaRequisicaoService';
import { marcarPacotesEnviadosService } from './marcarPacotesEnviadosService';
import { apagarRegistroSincronizacaoAntigo } from './apagarRegistroSincronizacaoAntigo';
import { promoverSincronizacaoCompletaService } from './promoverSincronizacaoCompletaService';

export const FALHA_RESPOSTA = 'Ocorreu um erro ao processar a sincronização, por favor tente novamente mais tarde.';
export const RESPOSTA_NAO_RECONHECIDA =
  'O sistema respondeu à sincronização mas não foi possível processar a resposta corretamente \n, por favor tente sincronizar novamente mais tarde.';

/** A request group: the packet types one request carries and the receiver it goes to. */
export interface GrupoRequisicao {
  tipos: readonly string[];
  caminho: string;
}

/** The request groups of the diary upload, in their fixed order. */
export const GRUPOS_REQUISICAO: readonly GrupoRequisicao[] = Object.freeze([
  { tipos: [TIPO_PACOTE.CONTEUDO_CURRICULAR_AULA], caminho: '/ws/diarioclasse/conteudodiario/recepcao_pacotes' },
  { tipos: [TIPO_PACOTE.FREQUENCIA_DIARIA_COMPONENTE, TIPO_PACOTE.FREQUENCIA_DIARIA_REGENCIA], caminho: '/ws/diarioclasse/frequenciadiaria/recepcao_pacotes' },
  { tipos: [TIPO_PACOTE.FREQUENCIA_BIMESTRAL_REGENCIA, TIPO_PACOTE.FREQUENCIA_BIMESTRAL_COMPONENTE], caminho: '/ws/diarioclasse/recepcao/frequenciabimestral' },
  { tipos: [TIPO_PACOTE.NOTA], caminho: '/ws/diarioclasse/recepcao/notabimestral/' },
  { tipos: [TIPO_PACOTE.NOTA_ATIVIDADE], caminho: '/ws/diarioclasse/recepcao/notaatividade/' },
  { tipos: [TIPO_PACOTE.AVALIACAO_DESCRITIVA], caminho: '/ws/diarioclasse/recepcao/avaliacaodescritiva/' },
  { tipos: [TIPO_PACOTE.OBSERVACAO_SOBRE_ESTUDANTE], caminho: '/ws/diarioclasse/recepcao/observacaoestudante/' },
  { tipos: [TIPO_PACOTE.ACOMPANHAMENTO_ATITUDINAL], caminho: '/ws/diarioclasse/recepcao/acompanhamentoatitudinal/' },
  { tipos: [TIPO_PACOTE.CONTEUDO_CURRICULAR_BIMESTRAL], caminho: '/ws/diarioclasse/conteudobimestral/recepcao_pacotes' },
  { tipos: [TIPO_PACOTE.PLANEJAMENTO_BIMESTRAL], caminho: '/ws/diarioclasse/recepcao/planejamentobimestral/' },
  { tipos: [TIPO_PACOTE.AVALIACAO_QUALITATIVA_DISCIPLINA], caminho: '/ws/diarioclasse/recepcao/avaliacaoqualitativadisciplina/' },
  { tipos: [TIPO_PACOTE.AVALIACAO_QUALITATIVA_GLOBAL], caminho: '/ws/diarioclasse/recepcao/avaliacaoqualitativaglobal/' },
  { tipos: [TIPO_PACOTE.FICHA_ACOMPANHAMENTO], caminho: '/ws/diarioclasse/recepcao/fichaacompanhamento/' },
  { tipos: [TIPO_PACOTE.ACOMP_PEDAGOGICO_ALUNO], caminho: '/ws/diarioclasse/recepcao/acomppedagogicoaluno/' },
  { tipos: [TIPO_PACOTE.REPORTE_CONDUTA], caminho: '/ws/diarioclasse/recepcao/reporteconduta/' },
  { tipos: [TIPO_PACOTE.CONTEUDO_CURRICULAR_AULA_ORGANIZADOR], caminho: '/ws/diarioclasse/recepcao/conteudocurricularorganizado/' },
  { tipos: [TIPO_PACOTE.PLANEJAMENTO_BIMESTRAL_ORGANIZADOR], caminho: '/ws/diarioclasse/recepcao/planejamentobimestralorganizado/' },
  { tipos: [TIPO_PACOTE.PLANO_AULA], caminho: '/ws/diarioclasse/recepcao/planoaula/' },
  { tipos: [TIPO_PACOTE.AVALIACAO_INTERNA], caminho: '/ws/diarioclasse/recepcao/avaliacaointerna/' },
  { tipos: [TIPO_PACOTE.RESULTADO_CERTIFICACAO], caminho: '/ws/diarioclasse/recepcao/resultadocertificacao/' },
  { tipos: [TIPO_PACOTE.RELATORIO_GERAL_TURMA], caminho: '/ws/diarioclasse/recepcao/relatoriogeralturma/' },
]);

/** The one group of the transport upload. */
export const GRUPO_TRANSPORTE: GrupoRequisicao = Object.freeze({
  tipos: [TIPO_PACOTE_TRANSPORTE.REGISTRO_VIAGEM],
  caminho: '/ws/transporte/recepcao_pacotes',
});

/** A request on its way: its UUID and its answer (a failure becomes an answer too). */
interface RequisicaoEnviada {
  uuid: string;
  tipos: readonly string[];
  resposta: Promise<RespostaRequisicao>;
}

/** An answer read back, with the request it answers and the packet types that request carried. */
interface RespostaRecebida {
  uuid: string;
  tipos: readonly string[];
  resposta: RespostaRequisicao;
}

/** The answer of a request, or its failure turned into an answer (status 0 when none came). */
function comoResposta(promessa: Promise<{ status: number; data: unknown }>): Promise<RespostaRequisicao> {
  return promessa.then(
    (r) => ({ status: r.status, data: r.data }),
    (falha: unknown) => {
      if (isFalhaHttp(falha)) return { status: falha.status, data: falha.data };
      plataforma().log.error('Requisição de envio de pacotes sem resposta:', falha);
      return { status: 0 };
    },
  );
}

/**
 * Starts the request of one group without waiting for it: draws its UUID, records which
 * entries it carries and puts it in the pending list.
 */
function iniciarRequisicao(grupo: GrupoRequisicao, itens: ItemPacote[], cacheBust: number): RequisicaoEnviada {
  const uuid = uuidService.v4();
  for (const tipo of grupo.tipos) {
    const uuids = itens.filter((i) => i.tipo === tipo && typeof i.uuid === 'string').map((i) => i.uuid as string);
    setUpTipoRequisicaoPacoteService.adicionarUUIDTipoPacote(uuid, tipo, uuids);
  }
  const corpo = { pacotes: itens, versaoAplicativo: integracao.VERSAO, uuid };
  const resposta = comoResposta(integracao.urlDoBackend(grupo.caminho + '?cacheBust=' + cacheBust).then((url) => plataforma().http.post(url, corpo)));
  autenticarRespostaRequisicaoService.adicionarRequisicao(uuid);
  return { uuid, tipos: grupo.tipos, resposta };
}

/** Posts the items of each group that has any, records the request UUIDs and collects the answers in group order. */
async function enviarGrupos(grupos: readonly GrupoRequisicao[], itens: ItemPacote[]): Promise<RespostaRecebida[]> {
  setUpTipoRequisicaoPacoteService.limparListaUUIDTipoPacote();
  const cacheBust = plataforma().relogio.agora().getTime();
  const enviadas: RequisicaoEnviada[] = [];
  for (const grupo of grupos) {
    const doGrupo = itens.filter((i) => grupo.tipos.includes(i.tipo));
    if (doGrupo.length > 0) enviadas.push(iniciarRequisicao(grupo, doGrupo, cacheBust));
  }
  await atribuirUUIDRequisicaoPacotesService.gravarUUIDRequisicao();
  const respostas: RespostaRecebida[] = [];
  for (const enviada of enviadas) respostas.push({ uuid: enviada.uuid, tipos: enviada.tipos, resposta: await enviada.resposta });
  return respostas;
}

/**
 * Tests every answer in group order against its own request, moves the packets of the
 * accepted ones to the sent history, and gives the verdict: the failed-answer message when a
 * request failed, the unrecognised-answer message when an answer with status 200 did not
 * prove to be its request's, otherwise success.
 */
async function verificarRespostas(respostas: RespostaRecebida[]): Promise<void> {
  let falhou = false;
  let naoReconhecida = false;
  const movimentos: Promise<void>[] = [];
  for (const { uuid, tipos, resposta } of respostas) {
    if (autenticarRespostaRequisicaoService.isRespostaValida(resposta, uuid)) {
      movimentos.push(marcarPacotesEnviadosService.marcarPacotesEnviados(uuid));
    } else if (resposta.status !== 200) {
      // The teacher sees the generic text; the log (and so the problem report) keeps what was refused and why.
      plataforma().log.error(`Envio de pacotes recusado (${tipos.join(', ')}), status ${resposta.status}:`, resposta.data ?? '');
      falhou = true;
    } else {
      naoReconhecida = true;
    }
  }
  await Promise.all(movimentos);
  if (falhou) throw new Error(FALHA_RESPOSTA);
  if (naoReconhecida) throw new Error(RESPOSTA_NAO_RECONHECIDA);
}

/** The failure of a local step of the upload (generation, recording the request UUIDs). */
async function falhaLocal(falha: unknown): Promise<never> {
  plataforma().log.error('Falha ao preparar o envio dos pacotes:', falha);
  try {
    await integracao.recuperarPermissoesUsuario();
  } catch (erro) {
    plataforma().log.error('Falha ao recuperar as permissões do usuário:', erro);
  }
  // A packet the device could not build is no network fault: its own text says which entry.
  if (falha instanceof FalhaGeracaoPacote) throw falha;
  throw new Error(erroHttpService.tratarErroHttp(falha));
}

/** The diary upload: one request per group, answers checked in group order. */
export async function enviarPacotesDiario(): Promise<void> {
  let itens: ItemPacote[];
  let respostas: RespostaRecebida[] = [];
  try {
    itens = await gerarPacotes();
    if (itens.length > 0) respostas = await enviarGrupos(GRUPOS_REQUISICAO, itens);
  } catch (falha) {
    return falhaLocal(falha);
  }
  const lista = respostas.map((r) => r.resposta);
  const verificacao = verificarRespostas(respostas);
  promoverSincronizacaoCompletaService.setIsNecessarioSincronizacaoCompleta(lista);
  promoverSincronizacaoCompletaService.setIsNecessarioLogOffAplicativo(lista);
  await verificacao;
  if (itens.length === 0) return;
  await apagarRegistroSincronizacaoAntigo.apagarRegistrosAntigos();
}

/**
 * The transport upload: one request with the trip packets. Its answer is checked as the
 * diary's are, so that a failed delivery fails the run before the download and its packets
 * stay in the outbox; an accepted answer moves them to the sent history.
 */
export async function enviarPacotesTransporte(): Promise<(RespostaRequisicao | undefined)[] | undefined> {
  const itens = await gerarPacotes();
  if (itens.length === 0) return undefined;
  const doTransporte = itens.filter((i) => GRUPO_TRANSPORTE.tipos.includes(i.tipo));
  if (doTransporte.length === 0) {
    setUpTipoRequisicaoPacoteService.limparListaUUIDTipoPacote();
    return [undefined];
  }
  const respostas = await enviarGrupos([GRUPO_TRANSPORTE], doTransporte);
  await verificarRespostas(respostas);
  await apagarRegistroSincronizacaoAntigo.apagarRegistrosAntigos();
  return respostas.map((r) => r.resposta);
}
