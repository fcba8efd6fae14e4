import { Hono } from 'hono';
import type { ServerContext } from '../context';

// Placeholder until this reference server is built.
export function createCharacterDataRoutes(_ctx: ServerContext): Hono {
  return new Hono();
}
