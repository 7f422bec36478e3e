/** A setting that cannot be used; the message names the variable (never a secret value). */
export class ConfigError extends Error {}
