// Benchmarks of the headless simulation. Filled in as the simulation grows.
console.log('bench: nothing to measure yet');
