/** Particle emitters: a tank of particles let out at a flow, each growing and fading over its life. */

import type { RandomSource } from '../ports';
import type { EmitterSettings } from '../schema';
import type { EmitterState, Instance, Particle } from '../world/world';

const DEG = Math.PI / 180;

/** A fresh emitter with its particle pool allocated once. */
export function createEmitterState(settings: EmitterSettings): EmitterState {
  const particles: Particle[] = [];
  for (let i = 0; i < settings.maxParticleNb; i++) {
    particles.push({
      alive: false,
      x: 0,
      y: 0,
      vx: 0,
      vy: 0,
      age: 0,
      life: 1,
      size: 0,
      alpha: 0,
      angle: 0,
    });
  }
  return { settings, emitted: 0, carry: 0, particles, live: 0 };
}

/**
 * Moves the emitter's particles on by `dt` seconds and lets out new ones at the flow while the tank
 * lasts; in reduced motion new ones stay where they are born, growing and fading there. Returns true
 * when the emitter is spent and asks to be deleted.
 */
export function advanceEmitter(
  instance: Instance,
  dt: number,
  random: RandomSource,
  reducedMotion = false,
): boolean {
  const state = instance.emitter;
  if (state === null) return false;
  const s = state.settings;
  ageParticles(state, dt);
  if (state.emitted < s.tank) {
    state.carry += s.flow * dt;
    while (state.carry >= 1 && state.emitted < s.tank && state.live < s.maxParticleNb) {
      state.carry -= 1;
      emit(state, instance.x, instance.y, random, reducedMotion);
    }
    // A full pool does not bank particles for later: the flow is a rate, not a debt.
    if (state.live >= s.maxParticleNb) state.carry = Math.min(state.carry, 1);
  }
  return s.destroyWhenNoParticles && state.emitted >= s.tank && state.live === 0;
}

function ageParticles(state: EmitterState, dt: number): void {
  const s = state.settings;
  // Exponential damping stays stable whatever the time step.
  const damping = Math.exp(-s.friction * dt);
  const pool = state.particles;
  for (let i = 0; i < pool.length; i++) {
    const p = pool[i] as Particle;
    if (!p.alive) continue;
    p.age += dt;
    if (p.age >= p.life) {
      p.alive = false;
      state.live--;
      continue;
    }
    p.x += p.vx * dt;
    p.y += p.vy * dt;
    p.vx *= damping;
    p.vy *= damping;
    shade(p, s);
  }
}

function emit(
  state: EmitterState,
  x: number,
  y: number,
  random: RandomSource,
  stayPut: boolean,
): void {
  const pool = state.particles;
  let p: Particle | undefined;
  for (let i = 0; i < pool.length; i++) {
    const candidate = pool[i] as Particle;
    if (!candidate.alive) {
      p = candidate;
      break;
    }
  }
  if (p === undefined) return;
  const s = state.settings;
  // Drawn in either motion, so that the rest of the game takes the same random numbers.
  const direction = (s.emitterAngleA + (random() - 0.5) * s.emitterAngleB) * DEG;
  const force = s.emitterForceMin + random() * (s.emitterForceMax - s.emitterForceMin);
  const speed = stayPut ? 0 : force;
  const radius = s.zoneRadius * Math.sqrt(random());
  const around = random() * 2 * Math.PI;
  p.alive = true;
  p.x = x + radius * Math.cos(around);
  p.y = y + radius * Math.sin(around);
  p.vx = speed * Math.cos(direction);
  p.vy = speed * Math.sin(direction);
  p.age = 0;
  p.life = s.particleLifeTimeMin + random() * (s.particleLifeTimeMax - s.particleLifeTimeMin);
  shade(p, s);
  state.emitted++;
  state.live++;
}

// Size, opacity and angle move in a straight line from their first to their second value over life.
function shade(p: Particle, s: EmitterSettings): void {
  const t = p.life > 0 ? Math.min(p.age / p.life, 1) : 1;
  p.size = (s.particleSize1 + (s.particleSize2 - s.particleSize1) * t) / 100;
  p.alpha = s.particleAlpha1 + (s.particleAlpha2 - s.particleAlpha1) * t;
  p.angle = s.particleAngle1 + (s.particleAngle2 - s.particleAngle1) * t;
}
