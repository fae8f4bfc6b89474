// Image scaling and upscalers (mountScaler, the scaling and OptiScaler operations) as the shell reaches it.
export * as scaling from '../scaling/index.js';
