import { computed, ref, watch } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { loginService } from './loginService';
import { estadoTermoResponsabilidade, termoResponsabilidadeService } from './termoResponsabilidadeService';

/** The terms dialog: its text, the footer chosen from the stored acceptance, and its buttons. */
export function criarTermoResponsabilidadeController() {
  const jaAceito = ref(false);

  /** The terms text as markup with unsafe parts removed. */
  const textoHtml = computed(() => plataforma().html.sanitizar(loginService.termoAceite ?? ''));

  /** Reads the stored acceptance, each time the dialog is drawn. */
  async function ativar(): Promise<void> {
    jaAceito.value = await termoResponsabilidadeService.aceitouTermo();
  }

  const pararObservar = watch(
    () => estadoTermoResponsabilidade.aberturas,
    () => void ativar(),
  );

  async function aceitar(): Promise<void> {
    await termoResponsabilidadeService.aceitar();
    termoResponsabilidadeService.fecharModal();
  }

  async function cancelar(): Promise<void> {
    await termoResponsabilidadeService.rejeitar();
    termoResponsabilidadeService.fecharModal();
  }

  return {
    estado: estadoTermoResponsabilidade,
    jaAceito,
    textoHtml,
    ativar,
    aceitar,
    /** "Fechar" stores the acceptance again, as "Aceitar" does. */
    fechar: aceitar,
    cancelar,
    parar: pararObservar,
  };
}
