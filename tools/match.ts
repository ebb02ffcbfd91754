// Headless match tool. Filled in as the simulation grows.
console.log('match: the simulation is not built yet');
