// One NODE_ENV for the whole run, set before anything loads React: Vite's
// first build would otherwise set it to "production" midway, and a React
// module loaded after that would not match the ones loaded before.
process.env.NODE_ENV = 'production';

export const BENCH_NODE_ENV = 'production';
