/*
 * Runs the `toque-unico` lint rule over small Vue screens and checks which handlers it reports.
 * Two tables hold the cases: `gravam` has templates where a touch reaches a write unguarded, with
 * the exact report expected, and `naoGravam` has templates that must give no report. `tela` joins
 * each template to the same script block, so cases differ only in their markup. The vitest hooks
 * have to be set on `RuleTester` before `run`, which registers the cases through them.
 */
import { join, resolve } from 'node:path';
import { RuleTester } from 'eslint';
import vueParser from 'vue-eslint-parser';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import toqueUnico from './toqueUnico.js';

// The first case makes the program of the whole project (every source and screen): give it time.
const TEMPO = 120000;
RuleTester.describe = describe;
// `RuleTester` passes just a name and a function, so this wrapper is where the longer time limit
// gets in; `itOnly` needs the same for cases marked `only`.
RuleTester.it = (nome: string, f: () => void) => it(nome, f, TEMPO);
RuleTester.itOnly = (nome: string, f: () => void) => it.only(nome, f, TEMPO);

// Small screens that show what the rule tells apart, analysed with the project's own sources.
const EXEMPLOS = join(resolve(__dirname, '..'), 'src', 'ui', '__exemplos_toque__');
/**
 * Offers the same write bare (`confirmar`), behind another function (`depoisDeVoltar`) and wrapped
 * by `umaOperacaoPorVez`. `controlador` mixes bare and wrapped members, so the rule has to tell
 * them apart member by member. The function names appear in the expected messages: renaming one
 * here means changing the texts in `gravam`.
 */
const CABECALHO = `<script setup lang="ts">
import { planejamentoBimestralService } from '@/planning/classic/planejamentoBimestralService';
import { navegacaoService } from '@/shell/navegacaoService';
import { umaOperacaoPorVez } from '@/ui/operacaoUnica';
function confirmar() { return planejamentoBimestralService.confirmarPlanejamento('1', '2', 3, '4'); }
async function depoisDeVoltar() { navegacaoService.voltar(); await confirmar(); }
const confirmarUmaVez = umaOperacaoPorVez(confirmar);
const controlador = { confirmar, confirmarUmaVez, gravar: umaOperacaoPorVez(async () => { await confirmar(); }) };
</script>`;

const tela = (template: string, i: number) => ({ code: `<template>${template}</template>\n${CABECALHO}`, filename: join(EXEMPLOS, `exemplo${i}.vue`) });

/** The way down from `confirmar` of the examples to the write it makes. */
const ATE_A_ESCRITA = 'confirmarPlanejamento → conexaoService.transacaoComResultados';

const gravam: { nome: string; template: string; erro: { message: string; line: number; column: number } }[] = [
  {
    nome: 'chamada direta',
    template: '<ion-button @click="void confirmar()">Confirmar</ion-button>',
    erro: {
      message: `<ion-button @click="void confirmar()"> grava sem a proteção de uma operação por vez (confirmar → ${ATE_A_ESCRITA})`,
      line: 1,
      column: 23,
    },
  },
  {
    nome: 'referência',
    template: '<ion-button @click="confirmar">Confirmar</ion-button>',
    erro: { message: `<ion-button @click="confirmar"> grava sem a proteção de uma operação por vez (confirmar → ${ATE_A_ESCRITA})`, line: 1, column: 23 },
  },
  {
    nome: 'função em seta com o evento',
    template: '<ion-checkbox @ion-change="(e: CustomEvent) => e.detail.checked && controlador.confirmar()" />',
    erro: {
      message: `<ion-checkbox @ion-change="(e: CustomEvent) => e.detail.checked && controlador.confirmar()"> grava sem a proteção de uma operação por vez (confirmar → ${ATE_A_ESCRITA})`,
      line: 1,
      column: 25,
    },
  },
  {
    nome: 'através de outra função',
    template: '<ion-button @click="depoisDeVoltar()">Voltar</ion-button>',
    erro: {
      message: `<ion-button @click="depoisDeVoltar()"> grava sem a proteção de uma operação por vez (depoisDeVoltar → confirmar → ${ATE_A_ESCRITA})`,
      line: 1,
      column: 23,
    },
  },
  {
    nome: 'função entregue a um componente qualquer',
    template: '<outro-component :on-gravar="() => confirmar()" />',
    erro: {
      message: `<outro-component :on-gravar="() => confirmar()"> grava sem a proteção de uma operação por vez (confirmar → ${ATE_A_ESCRITA})`,
      line: 1,
      column: 28,
    },
  },
  {
    nome: 'função entregue por outra propriedade a um componente do projeto',
    template: '<outro-component :ao-salvar="controlador.confirmar" />',
    erro: {
      message: `<outro-component :ao-salvar="controlador.confirmar"> grava sem a proteção de uma operação por vez (confirmar → ${ATE_A_ESCRITA})`,
      line: 1,
      column: 28,
    },
  },
  {
    nome: 'evento de um componente compartilhado',
    template:
      '<rodape-trocar-aluno-component teste="x" :anterior="true" :proximo="true" :alterado="true" :ao-confirmar="controlador.gravar" @proximo="confirmar()" />',
    erro: {
      message: `<rodape-trocar-aluno-component @proximo="confirmar()"> grava sem a proteção de uma operação por vez (confirmar → ${ATE_A_ESCRITA})`,
      line: 1,
      column: 137,
    },
  },
  {
    nome: 'componente com nome em PascalCase e evento em camelCase',
    template: '<RodapeTrocarAlunoComponent teste="x" @voltarInicio="confirmar" />',
    erro: {
      message: `<rodape-trocar-aluno-component @voltar-inicio="confirmar"> grava sem a proteção de uma operação por vez (confirmar → ${ATE_A_ESCRITA})`,
      line: 1,
      column: 49,
    },
  },
];

/**
 * Passing the whole `controlador` is accepted, although passing `controlador.confirmar` to the
 * same component is an error above. The bare `confirmar` is also accepted in `:acao` of the
 * operation button and `:ao-confirmar` of the footer.
 */
const naoGravam: { nome: string; template: string }[] = [
  { nome: 'dados entregues a um componente do projeto', template: '<outro-component :controlador="controlador" />' },
  { nome: 'protegida na tela', template: '<ion-button @click="void confirmarUmaVez()">Confirmar</ion-button>' },
  { nome: 'protegida no controlador', template: '<ion-button @click="controlador.gravar()">Confirmar</ion-button>' },
  { nome: 'entregue ao botão de operação', template: '<botao-operacao-component :acao="confirmar">Confirmar</botao-operacao-component>' },
  { nome: 'entregue ao rodapé', template: '<rodape-confirmar-component teste="x" :ao-confirmar="() => confirmar()" @cancelar="navegacaoService.voltar()" />' },
  { nome: 'sem gravação', template: '<ion-button @click="navegacaoService.voltar()">Voltar</ion-button>' },
];

// The Vue parser reads the screen and hands its script and expressions to the TypeScript one,
// which the typed arrow `(e: CustomEvent)` needs. Valid cases are numbered from 100 and invalid
// ones from 0, so no two share a file name. A one-element `errors` also fails a case that reports
// twice.
new RuleTester({
  languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', ecmaVersion: 'latest' } },
}).run('toque-unico', toqueUnico, {
  valid: naoGravam.map((c, i) => ({ name: c.nome, ...tela(c.template, 100 + i) })),
  invalid: gravam.map((c, i) => ({ name: c.nome, ...tela(c.template, i), errors: [c.erro] })),
});
