/*
 * Reads the port layout from sandbox.ports.json once, at import, and derives the service names and
 * test ports from it; a missing file or broken JSON makes the import throw.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type ServiceName = 'identity' | 'trips' | 'address' | 'nominatim' | 'valhalla' | 'osrm' | 'static';

type PortsFile = {
  host: string;
  app: number;
  services: Record<ServiceName, { port: number; base: string }>;
};

export const PORTS: PortsFile = JSON.parse(readFileSync(join(__dirname, '..', '..', 'sandbox.ports.json'), 'utf8'));

export const SERVICE_NAMES = Object.keys(PORTS.services) as ServiceName[];

/** Block of ports for one test instance: the same layout the app's test config computes. */
export const TEST_PORT_STRIDE = 10;
/**
 * A service's place in SERVICE_NAMES fixes its offset: with base 9000 and instance 2, the first
 * gets 9000 + 20 + 1 = 9021. An eleventh service would reach into the next instance's block.
 */
export function testPorts(base: number, instance: number): Record<ServiceName, number> {
  const out = {} as Record<ServiceName, number>;
  SERVICE_NAMES.forEach((name, i) => (out[name] = base + instance * TEST_PORT_STRIDE + i + 1));
  return out;
}
