import { plataforma } from '@/platform/plataforma';
import { textoFalha } from '@/localdb/valores';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { MENSAGEM_SUCESSO } from './comum';

/**
 * The save of one student's grade screen (the activities' grades, the semester recovery) under
 * the wait overlay: on success the form has no unsaved change and the toast says so; on failure
 * the popup says why (`falhaPadrao` when the failure has no text of its own) and the form keeps
 * its changes. Whether it saved.
 */
export async function gravarNotasDoAluno(formulario: { marcarSemAlteracao(): void }, gravar: () => Promise<unknown>, falhaPadrao: string): Promise<boolean> {
  const pendencia = aguardeService.adicionarPendencia();
  try {
    await gravar();
  } catch (erro) {
    aguardeService.removerPendencia(pendencia);
    plataforma().log.error(erro);
    mensagemService.erro(textoFalha(erro) || falhaPadrao);
    return false;
  }
  aguardeService.removerPendencia(pendencia);
  formulario.marcarSemAlteracao();
  void mensagemService.toast(MENSAGEM_SUCESSO);
  return true;
}
