/** The particle burst of a found card: one set of settings, two objects that differ by texture. */
import type { EmitterObject, EmitterSettings } from './types';

/** 25 particles at 45 a second, in every direction, growing from a dot as they fade out. */
const BURST: Omit<EmitterSettings, 'textureParticleName'> = {
  additive: false,
  alphaParam: 'Mutable',
  angleParam: 'Mutable',
  blueParam: 'Random',
  destroyWhenNoParticles: true,
  emissionEditionSimpleMode: true,
  emitterAngleA: 0,
  emitterAngleB: 360,
  emitterForceMax: 85,
  emitterForceMin: 45,
  emitterXDirection: 0,
  emitterYDirection: 1,
  emitterZDirection: 0,
  flow: 45,
  friction: 2,
  gravityEditionSimpleMode: true,
  greenParam: 'Random',
  maxParticleNb: 25,
  particleAlpha1: 255,
  particleAlpha2: 0,
  particleAlphaRandomness1: 0,
  particleAlphaRandomness2: 0,
  particleAngle1: 15,
  particleAngle2: 30,
  particleAngleRandomness1: 0,
  particleAngleRandomness2: 0,
  particleBlue1: 255,
  particleBlue2: 255,
  particleEditionSimpleMode: true,
  particleGravityX: 0,
  particleGravityY: 0,
  particleGravityZ: 0,
  particleGreen1: 255,
  particleGreen2: 255,
  particleLifeTimeMax: 1.5,
  particleLifeTimeMin: 0.5,
  particleRed1: 255,
  particleRed2: 255,
  particleSize1: 1,
  particleSize2: 100,
  particleSizeRandomness1: 0,
  particleSizeRandomness2: 0,
  redParam: 'Enabled',
  rendererParam1: 3,
  rendererParam2: 1,
  rendererType: 'Quad',
  sizeParam: 'Mutable',
  tank: 25,
  zoneRadius: 3,
};

function burstEmitter<N extends string>(
  name: N,
  texture: string,
): EmitterObject & { readonly name: N } {
  return {
    type: 'emitter',
    name,
    tween: false,
    variables: {},
    settings: { ...BURST, textureParticleName: texture },
  };
}

/** The two particle objects; each level scene defines the one it creates. */
export const EMITTERS = [
  burstEmitter('kivo_particle', 'images/Kivoball copie.png'),
  burstEmitter('star_particle', 'images/star.png'),
] as const satisfies readonly EmitterObject[];

/** The name of a particle object. */
export type EmitterName = (typeof EMITTERS)[number]['name'];
