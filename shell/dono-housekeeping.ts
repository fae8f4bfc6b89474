// System housekeeping (cleaning, disk map, programs, start-up programs) as the shell reaches it.
export * as housekeeping from '../housekeeping/index.js';
