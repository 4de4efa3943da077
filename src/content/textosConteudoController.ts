/*
 * Builds the controllers of three text screens that edit a draft and store it in a form state on
 * confirmation. Each change passes through the same cutting helper with the screen's own limit,
 * and cancelling goes back without writing the draft. Two screens fill their draft on creation
 * from the daily state. The justification screen fills it on activation, because it must first
 * learn which state the class uses.
 */
import { reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { listarTurmaService } from '@/school/listarTurmaService';
import { parametroService } from '@/shell/parametroService';
import { servicosVizinhosPeriodos } from '@/periods/servicosVizinhos';
import { mensagemService } from '@/ui/mensagemService';
import { atualizarConteudoCurricularDiarioService as estadoForm } from './atualizarConteudoCurricularDiarioService';
import { PARAMETRO_TRABALHADO_OBRIGATORIO } from './atualizarConteudoCurricularDiarioController';
import { listarConteudoTrabalhadoSituacaoDidaticaService } from './catalogosDidaticosService';
import { abrirFormulario, modoFormulario, recebidos, TELA_FORMULARIO, voltar } from './formularios';

/*
 * The three text screens of the content forms: the content worked in the didactic situation
 * (1000 characters), the justification of content of another series (250) and the
 * complement of the contents (1000). Text beyond the limit is cut, never refused.
 */

export const LIMITE_TRABALHADO = 1000;
export const LIMITE_JUSTIFICATIVA = 250;
export const LIMITE_COMPLEMENTACAO = 1000;

/**
 * A null or undefined text becomes '' before it reaches the cutting service, so callers always
 * pass it a string.
 */
function cortar(texto: string, limite: number): string {
  return listarConteudoTrabalhadoSituacaoDidaticaService.apararTamanhoConteudotrabalhado(texto ?? '', limite);
}

/** The worked-content screen (`listarConteudoTrabalhadoSituacaoDidatica`). */
export function criarListarConteudoTrabalhadoSituacaoDidaticaController() {
  const p = recebidos();
  // The draft and the required flag are read once, at creation; a record of null gives an empty
  // draft.
  const estado = reactive({
    texto: estadoForm.conteudoTrabalhadoEmSituacaoDidaticaSelecinado?.descricao ?? '',
    submetido: false,
    obrigatorio: parametroService.recuperarValorLogico(PARAMETRO_TRABALHADO_OBRIGATORIO),
  });
  return {
    estado,
    titulo: 'Conteúdos trabalhados em S.D',
    limite: LIMITE_TRABALHADO,
    parametros: p,
    ativar: () => undefined,
    alterar(texto: string): void {
      estado.texto = cortar(texto, LIMITE_TRABALHADO);
    },
    // Works on the trimmed text, so "  abc " is stored as "abc" and a text of spaces counts as
    // empty. When the text is required, an empty one shows the message and stops before the form
    // state is touched.
    confirmar(): void {
      const texto = estado.texto.trim();
      if (estado.obrigatorio) {
        estado.submetido = true;
        if (texto === '') {
          void mensagemService.toast('Informe o conteúdo trabalhado em situação didática.');
          return;
        }
      }
      // An empty optional text is stored as null, not as a record with an empty description, which
      // also removes an earlier text.
      estadoForm.conteudoTrabalhadoEmSituacaoDidaticaSelecinado = texto === '' ? null : { descricao: texto };
      abrirFormulario(TELA_FORMULARIO[modoFormulario(p)]);
    },
    cancelar: voltar,
  };
}

/** The justification screen (`lancarJustificativaConteudo`): daily mode until the class is known to record per period. */
export function criarLancarJustificativaConteudoController() {
  const p = recebidos();
  const estado = reactive({ texto: '', isConteudoBimestral: false });
  // A function rather than a fixed reference, so the state is picked at each use. Resolved once at
  // creation, it would stay on the daily state even after activation finds a bimonthly class.
  const alvo = () => (estado.isConteudoBimestral ? servicosVizinhosPeriodos().atualizarConteudoBimestralService : estadoForm);
  return {
    estado,
    titulo: 'Justificativa de conteúdo',
    limite: LIMITE_JUSTIFICATIVA,
    parametros: p,
    async ativar(): Promise<void> {
      try {
        // The mode must be known before the text is read below, or the draft would come from the
        // wrong state. A failed query is logged and the screen carries on in daily mode.
        estado.isConteudoBimestral = await listarTurmaService.isTurmaConteudoBimestral(p.idTurma);
      } catch (erro) {
        plataforma().log.error(erro);
        estado.isConteudoBimestral = false;
      }
      estado.texto = cortar(alvo().justificativa ?? '', LIMITE_JUSTIFICATIVA);
    },
    alterar(texto: string): void {
      estado.texto = cortar(texto, LIMITE_JUSTIFICATIVA);
    },
    confirmar(): void {
      // Stored as typed, without trimming, and an empty draft is written as '' rather than null.
      // State and form both follow the flag set on activation.
      alvo().justificativa = estado.texto;
      abrirFormulario(estado.isConteudoBimestral ? 'lancarConteudoBimestral' : 'atualizarConteudoCurricularDiario');
    },
    cancelar: voltar,
  };
}

/** The complement screen (`lancarSituacaoDidaticaComplementacaoConteudos`). */
export function criarLancarComplementacaoConteudosController() {
  const p = recebidos();
  // The stored text is cut on loading too, so the draft starts within the limit.
  const estado = reactive({ texto: cortar(estadoForm.complementacaoConteudos ?? '', LIMITE_COMPLEMENTACAO) });
  return {
    estado,
    titulo: 'Complementação de Conteúdos',
    limite: LIMITE_COMPLEMENTACAO,
    parametros: p,
    // Nothing is left to load, as the draft was filled at creation; the method keeps the same
    // shape as the other screens.
    ativar: () => undefined,
    alterar(texto: string): void {
      estado.texto = cortar(texto, LIMITE_COMPLEMENTACAO);
    },
    confirmar(): void {
      estadoForm.complementacaoConteudos = estado.texto;
      // Only the string 'true' leads back to the structure-driven form.
      abrirFormulario(p.isConteudoDinamico === 'true' ? 'atualizarConteudoCurricularDiarioDinamico' : 'atualizarConteudoCurricularDiario');
    },
    cancelar: voltar,
  };
}
