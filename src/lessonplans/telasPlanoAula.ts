import { lerParametroData } from '@/localdb/datas';
import { textoFalha } from '@/localdb/valores';
import { plataforma } from '@/platform/plataforma';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';

/*
 * What the lesson-plan screens share: their parameters, the long toast, a load under the wait
 * overlay that says why it failed.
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
