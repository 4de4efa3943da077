import { reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { sincronizacaoService } from '@/sync/sincronizacaoService';
import { erroHttpService } from '@/platform/erroHttpService';
import { enderecoBackend } from './conversorURLDadosPatrocinadosService';

const CAMINHO_DESASSOCIAR_PERFIL = '/ws/diarioclasse/desassociar_perfil';
const MENOR_NUMERO = 1000;
const QUANTIDADE_NUMEROS = 9000;

export type EtapaDesassociarPerfil = 'pergunta' | 'confirmacao';

/** The disassociate-profile dialog: one per run, created at its first opening and reused. */
export const estadoDesassociarPerfil = reactive({
  criado: false,
  aberto: false,
  /** The number the user must type back, from 1000 to 9999. */
  numeroConfirmacao: 0,
  etapa: 'pergunta' as EtapaDesassociarPerfil,
  digitado: '',
});

/** A whole number from 1000 to 9999, uniformly drawn (draws that would bias the remainder are redrawn). */
export function sortearNumeroConfirmacao(): number {
  const { aleatorio } = plataforma();
  const limite = Math.floor(0x100000000 / QUANTIDADE_NUMEROS) * QUANTIDADE_NUMEROS;
  let sorteio = aleatorio.uint32();
  while (sorteio >= limite) sorteio = aleatorio.uint32();
  return MENOR_NUMERO + (sorteio % QUANTIDADE_NUMEROS);
}

export const desassociarPerfilService = {
  /** Shows the dialog at its first step, with a new number and an empty field. */
  abrirModal(): void {
    estadoDesassociarPerfil.criado = true;
    estadoDesassociarPerfil.numeroConfirmacao = sortearNumeroConfirmacao();
    estadoDesassociarPerfil.etapa = 'pergunta';
    estadoDesassociarPerfil.digitado = '';
    estadoDesassociarPerfil.aberto = true;
  },

  fecharModal(): void {
    estadoDesassociarPerfil.aberto = false;
  },

  /**
   * Asks the backend to disassociate the profile, right after a session start. Fails when either
   * fails, with the session start's text or the text of the failed request.
   */
  async desassociarPerfil(): Promise<void> {
    await sincronizacaoService.iniciarSessao();
    try {
      const url = await enderecoBackend(CAMINHO_DESASSOCIAR_PERFIL);
      await plataforma().http.get(url);
    } catch (falha) {
      throw new Error(erroHttpService.tratarErroHttp(falha), { cause: falha });
    }
  },

  reiniciar(): void {
    Object.assign(estadoDesassociarPerfil, { criado: false, aberto: false, numeroConfirmacao: 0, etapa: 'pergunta', digitado: '' });
  },
};
