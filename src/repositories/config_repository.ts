/**
 * Offered to the whole view tree beside the user repository. It has no operations: the build settings it would
 * serve are read where they are used (see configuration.ts).
 */
export class ConfigRepository {}
