#!/usr/bin/env node
// The whole suite: type check, dependency rules, linter and formatting, no test support in the
// shipped builds, unit and integration
// tests, end-to-end flows in Chromium.
// Ends with one line "N passed, N failed" summing every runner.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const pasta = mkdtempSync(join(tmpdir(), 'diario-testes-'));
let aprovados = 0;
let reprovados = 0;
let falhouEtapa = false;

function rodar(nome, comando, args, env = {}) {
  console.log(`\n=== ${nome}`);
  const r = spawnSync(comando, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function contar(arquivo) {
  if (!existsSync(arquivo)) return false;
  const relatorio = JSON.parse(readFileSync(arquivo, 'utf8'));
  aprovados += relatorio.numPassedTests ?? 0;
  reprovados += relatorio.numFailedTests ?? 0;
  return true;
}

/** A step that counts as one pass or one failure. */
function etapa(nome, comando, args) {
  if (rodar(nome, comando, args)) {
    aprovados += 1;
  } else {
    falhouEtapa = true;
    reprovados += 1;
  }
}

etapa('verificação de tipos', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']);
etapa('regras de dependência entre as camadas', 'npm', ['run', '--silent', 'regras']);
etapa('linter e formatação', 'npm', ['run', '--silent', 'lint']);
etapa('nenhum apoio a testes nos builds', 'npm', ['run', '--silent', 'modulos']);

const suites = [
  ['testes de unidade e integração', 'vitest.config.ts', { TZ: 'America/Sao_Paulo' }],
  ['testes de datas em outro fuso', 'vitest.fuso.config.ts', { TZ: 'Asia/Tokyo' }],
  ['testes ponta a ponta no Chromium', 'vitest.e2e.config.ts', { TZ: 'America/Sao_Paulo' }],
];
for (const [nome, config, env] of suites) {
  if (!existsSync(config)) continue;
  const saida = join(pasta, config + '.json');
  const ok = rodar(nome, 'npx', ['vitest', 'run', '--config', config, '--reporter=default', '--reporter=json', `--outputFile.json=${saida}`], env);
  const contou = contar(saida);
  if (!ok) {
    falhouEtapa = true;
    if (!contou) reprovados += 1;
  }
}

console.log(`\n${aprovados} passed, ${reprovados} failed`);
process.exit(falhouEtapa || reprovados > 0 ? 1 : 0);
