import { lerParametroData } from '@/localdb/datas';
import { textoFalha } from '@/localdb/valores';
import { plataforma } from '@/platform/plataforma';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { estruturaConteudoCurricularOrganizadorService } from '@/organizer/estruturaConteudoCurricularOrganizadorService';
import { organizadorCurricularService } from '@/organizer/organizadorCurricularService';

/*
 * What the lesson-plan screens share: their parameters, the long toast, a load under the wait
 * overlay that says why it failed, and the skill detail popup's content.
 */

/** The lesson day of the parameter `data` (an instant at the local start of the day). */
export function diaDaTela(p: Record<string, unknown>): Date {
  const dia = lerParametroData(p.data);
  if (!dia) throw new Error('Data inválida.');
  return dia;
}

/** A toast in the middle of the screen for 4,000 ms. */
export function toastLongo(mensagem: string): Promise<void> {
  return plataforma()
    .dialogos.toast({ mensagem, duracaoMs: 4000, posicao: 'meio' })
    .catch((erro) => plataforma().log.error('Não foi possível mostrar a mensagem:', erro));
}

/** A failure said with its text under the title "Erro". */
export function informarErro(erro: unknown, padrao = 'Não foi possível consultar os planos de aula.'): void {
  plataforma().log.error(erro);
  mensagemService.erro(textoFalha(erro) || padrao);
}

/** Runs a load under the wait overlay; a failure is said, and the overlay always ends. */
export async function comAguarde(carga: () => Promise<void>): Promise<boolean> {
  const pendencia = aguardeService.adicionarPendencia();
  try {
    await carga();
    return true;
  } catch (erro) {
    informarErro(erro);
    return false;
  } finally {
    aguardeService.removerPendencia(pendencia);
  }
}

export interface LinhaDetalhe {
  titulo: string | null;
  descricao: string | null;
}

export interface DetalheConteudo {
  titulo: string | null;
  linhas: LinhaDetalhe[];
}

/** The skill detail: the deepest level's name as title, the period line first when content goes by period, one line per level. */
export async function detalharConteudoCurricular(idConteudoMatrizConteudo: unknown, idOrganizadorCurricular: unknown): Promise<DetalheConteudo> {
  const servico = estruturaConteudoCurricularOrganizadorService;
  servico.limparPromisesConteudo();
  const [niveis, cadeia, configuracao] = await Promise.all([
    servico.recuperarEstruturaCurricular(idOrganizadorCurricular),
    servico.recuperarEstruturaApontamentos(idConteudoMatrizConteudo),
    organizadorCurricularService.recuperarConfiguracaoOrganizadorCurricular(idOrganizadorCurricular),
  ]);
  const doTopo = [...cadeia].reverse();
  const linhas: LinhaDetalhe[] = [];
  if (configuracao?.flgConteudoPorPeriodo === 'true') {
    linhas.push({ titulo: configuracao.termoPeriodoConteudoTrabalhado ?? null, descricao: `${doTopo[0]?.idNotaPeriodoAluno ?? ''}º Bimestre` });
  }
  niveis.forEach((nivel, i) => linhas.push({ titulo: nivel.descricao, descricao: doTopo[i]?.descricao ?? null }));
  return { titulo: niveis[niveis.length - 1]?.descricao ?? null, linhas };
}
