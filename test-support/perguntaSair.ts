import { expect } from 'vitest';
import { MENSAGEM_CONFIRMACAO_SAIR, TITULO_CONFIRMACAO_SAIR } from '@/ui/botaoVoltarService';
import { ambiente } from './preparar';

/** Answers the unsaved-changes question that `acao` asks (checking it is that one) and waits for `acao`. */
export async function responderPerguntaSair<T>(acao: Promise<T>, resposta: 'Sim' | 'Não'): Promise<T> {
  const pergunta = await ambiente().dialogos.proximoAlerta();
  expect(pergunta).toMatchObject({ titulo: TITULO_CONFIRMACAO_SAIR, mensagemHtml: MENSAGEM_CONFIRMACAO_SAIR });
  pergunta.tocar(resposta);
  return acao;
}
