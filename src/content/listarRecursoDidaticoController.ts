/*
 * Lets the user tick teaching resources for the form that opened the picker, and type others. The
 * catalogue is merged with that form's typed entries, and the search narrows a computed view of
 * the merged list. Typed entries have a null id and are told apart by their description. Ticks
 * reach the form on confirmation, while a newly typed entry is written to it at once.
 */
import { reactive, ref, computed } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { filtrarPorTexto } from '@/school/busca';
import { aguardeService } from '@/ui/aguardeService';
import { atualizarConteudoCurricularDiarioService as estadoForm } from './atualizarConteudoCurricularDiarioService';
import { listarRecursoDidaticoService } from './catalogosDidaticosService';
import { abrirFormulario, estadosFormulario, modoFormulario, recebidos, TELA_FORMULARIO, voltar, informarFalha } from './formularios';
import type { RecursoDidatico } from './tipos';

export const TAMANHO_TEXTO_OUTROS = 100;

/** Asks for a typed ("Outros") entry: one line of at most 100 characters, trimmed; null when given up or empty. */
export async function pedirOutros(titulo: string, subtitulo: string, valor = ''): Promise<string | null | undefined> {
  const resposta = await plataforma().dialogos.alerta({
    titulo,
    subtitulo,
    campos: [{ nome: 'texto', tipo: 'texto', valor, tamanhoMaximo: TAMANHO_TEXTO_OUTROS }],
    botoes: [
      { texto: 'Cancelar', papel: 'cancelar' },
      { texto: 'Confirmar', papel: 'confirmar', cssClass: 'botao-destaque' },
    ],
  });
  // The answer holds a button index, 1 being "Confirmar". Any other gives undefined, which a
  // caller can tell from the null of a confirmed blank text.
  if (resposta.botao !== 1) return undefined;
  // The cut comes before the trim, so leading spaces use up the limit: two spaces and 100 letters
  // leave 98 letters.
  const texto = (resposta.valores.texto ?? '').slice(0, TAMANHO_TEXTO_OUTROS).trim();
  return texto === '' ? null : texto;
}

/** The resource picker: the active catalogue and the typed resources of the form that opened it, ticked as that form holds them. */
export function criarListarRecursoDidaticoController() {
  const p = recebidos();
  const modo = modoFormulario(p, true);
  const selecao = () => {
    if (modo === 'planoAula') return estadosFormulario().lancarPlanoAulaStateService;
    if (modo === 'organizador') return estadosFormulario().atualizarConteudoCurricularDiarioOrganizadorStateService;
    return estadoForm;
  };
  const estado = reactive({ recursos: [] as RecursoDidatico[] });
  const busca = ref('');
  // Each wrapper carries its original item, so a tick on a filtered row changes the full list, and
  // ticked rows hidden by the search are still confirmed.
  const filtrados = computed(() =>
    filtrarPorTexto(
      estado.recursos.map((r) => ({ idRecursoDidatico: r.idRecursoDidatico, descricao: r.descricao, r })),
      busca.value,
    ).map((x) => x.r),
  );

  async function carregar(): Promise<void> {
    const lista: RecursoDidatico[] = (await listarRecursoDidaticoService.listarRecursoDidatico()).map((r) => ({ ...r, flgSelecionado: false }));
    const atual = selecao().recursosDidaticosSelecionados;
    for (const r of atual) {
      // Typed entries are not in the catalogue and must be added from the form, or they would
      // vanish from the picker.
      if (r.idRecursoDidatico === null && !lista.some((l) => l.idRecursoDidatico === null && l.descricao === r.descricao)) lista.push({ ...r });
    }
    // A catalogue entry matches by id. Typed ones all share the null id, so their text must match
    // too, or one would tick them all.
    for (const l of lista)
      l.flgSelecionado = atual.some((r) => r.idRecursoDidatico === l.idRecursoDidatico && (l.idRecursoDidatico !== null || r.descricao === l.descricao));
    estado.recursos = lista;
  }

  return {
    estado,
    busca,
    filtrados,
    titulo: 'Recurso didático',
    parametros: p,
    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        await carregar();
      } catch (erro) {
        informarFalha(erro);
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },
    alternar(r: RecursoDidatico): void {
      r.flgSelecionado = !r.flgSelecionado;
    },
    /** "Outros": a typed resource, ticked, in the list and at once in the form's selection (never twice the same text). */
    async outros(): Promise<void> {
      const texto = await pedirOutros('Recurso Didático', 'Por favor especifique o recurso.');
      if (!texto) return;
      const atual = selecao().recursosDidaticosSelecionados;
      const repetido = (l: readonly RecursoDidatico[]) => l.some((r) => r.idRecursoDidatico === null && r.descricao === texto);
      if (repetido(atual) || repetido(estado.recursos)) return;
      const novo: RecursoDidatico = { descricao: texto, idRecursoDidatico: null, flgSelecionado: true };
      estado.recursos.push(novo);
      // The form gets its own copy, so unticking the entry in the picker does not alter it before
      // confirmation.
      atual.push({ ...novo });
    },
    confirmar(): void {
      const escolhidos = estado.recursos.filter((r) => r.flgSelecionado).map((r) => ({ ...r }));
      const s = selecao();
      if (modo !== 'planoAula' && escolhidos.length === 0)
        (s as unknown as { recursosDidaticosOutrosSelecionados: RecursoDidatico[] }).recursosDidaticosOutrosSelecionados = [];
      s.recursosDidaticosSelecionados = escolhidos;
      abrirFormulario(TELA_FORMULARIO[modo]);
    },
    cancelar: voltar,
  };
}
