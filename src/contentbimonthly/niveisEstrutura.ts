import { reactive } from 'vue';
import { isVazio } from '@/localdb/valores';
import { navegacaoService } from '@/shell/navegacaoService';
import {
  type ItemFormulario,
  estruturaConteudoCurricularService,
  type NivelEstrutura,
  comporEstruturaApontamentoService,
  conteudoCurricularDinamicoService,
  novoMapa,
  type EstruturaSelecionada,
} from '@/content';
import { recebidos } from './comum';

/** The bimester the level pickers offer, as the selection state holds it. */
export function bimestreSelecionado(): { idNotaPeriodoAluno?: unknown; descricao?: unknown } | null {
  return conteudoCurricularDinamicoService.periodoSelecionado as { idNotaPeriodoAluno?: unknown; descricao?: unknown } | null;
}

function noEscolhido(nivel: number): { idConteudoCurricularComponente?: unknown; descricao?: unknown } | null {
  return (conteudoCurricularDinamicoService.estruturaSelecionada[String(nivel)]?.conteudoSelecionado ?? null) as never;
}

/**
 * The tap on a level field: nothing without a bimester, nothing under an empty level; else the
 * picker of that level opens with the form's parameters, the bimester and the parent node.
 */
export function selecionarConteudo(nivel: number, idTipoConteudoCurricular: unknown): boolean {
  const bimestre = bimestreSelecionado();
  if (!bimestre) return false;
  let pai: unknown = '';
  if (Number(nivel) !== 1) {
    const acima = noEscolhido(Number(nivel) - 1);
    if (!acima || isVazio(acima.idConteudoCurricularComponente)) return false;
    pai = acima.idConteudoCurricularComponente;
  }
  navegacaoService.navegar(
    'listarConteudoCurricularDinamico',
    {
      ...recebidos(),
      idTipoConteudoCurricular: idTipoConteudoCurricular as string,
      idNotaPeriodoAluno: bimestre.idNotaPeriodoAluno as string,
      nivel: String(nivel),
      idConteudoCurricularPai: pai as string,
    },
    { direcao: 'forward' },
  );
  return true;
}

/**
 * One required field per structure row, showing the node chosen at that level. A field is
 * greyed while the level above it has no choice, the first one while `bimestreVazio`.
 */
export function itensNiveis(submetido: boolean, bimestreVazio: boolean): ItemFormulario[] {
  return estruturaConteudoCurricularService.estrutura.map((linha, posicao) => {
    const no = noEscolhido(linha.nivel);
    const vazio = !no || isVazio(no.idConteudoCurricularComponente);
    const acima = posicao === 0 ? null : noEscolhido(linha.nivel - 1);
    const desabilitado = posicao === 0 ? bimestreVazio : !acima || isVazio(acima.idConteudoCurricularComponente);
    return {
      chave: `nivel-${linha.nivel}`,
      rotulo: `${linha.descricao ?? ''}*`,
      valores: vazio ? [] : [String(no!.descricao ?? '')],
      dica: vazio ? `Selecione ${linha.descricao ?? ''}...` : null,
      desabilitado,
      erro: submetido && vazio && !desabilitado,
      tocar: desabilitado ? null : () => void selecionarConteudo(linha.nivel, linha.idTipoConteudoCurricular),
    };
  });
}

/**
 * A record's own level map: the recorded node at the entry level and the parent walk of every
 * level (deepest first, or in increasing order), not waited on; the map fills in as lookups
 * complete. Fails at once when the structure has no entry level.
 */
export function mapaDoRegistro(
  estrutura: readonly NivelEstrutura[],
  no: { idConteudoCurricularComponente: unknown; idConteudoCurricularComponentePai?: unknown; descricao?: unknown; conteudo?: unknown },
  ordem: 'crescente' | 'decrescente',
  aoFalhar: (erro: unknown) => void,
): EstruturaSelecionada {
  const nivel = String(estruturaConteudoCurricularService.getNivelApontamento());
  const mapa = reactive(novoMapa(estrutura)) as EstruturaSelecionada;
  if (mapa[nivel]) mapa[nivel].conteudoSelecionado = { ...no } as never;
  const niveis = Object.keys(mapa).sort((a, b) => (ordem === 'crescente' ? Number(a) - Number(b) : Number(b) - Number(a)));
  for (const n of niveis) comporEstruturaApontamentoService.comporEstruturaApontamento(n, mapa).catch(aoFalhar);
  return mapa;
}
