#!/usr/bin/env node
// The tolvane command: the core of the app for people who score names in bulk.
import { tsImport } from 'tsx/esm/api';

const { main } = await tsImport('../src/cli/main.ts', import.meta.url);
process.exitCode = await main(process.argv.slice(2));
