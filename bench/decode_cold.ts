/** One cold decode for decode.bench.ts: prints the first calls' times of this fresh process as JSON. */
import { firstCall } from './decode.bench';

const [hotels, first] = process.argv.slice(2);
console.log(JSON.stringify(firstCall(Number(hotels), first === 'decode')));
