// The workout editor: the screen `regwod`, its blocks, the exercise chooser and the result form, loaded with the
// first opening of the screen or the first call of one of its names.

export const chunkInfo = {
  screens: ['regwod'],
  variables: {},
  texts: ['workouts'],
};

export function install(): void {}
