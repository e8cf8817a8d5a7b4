// The lifelog's light face: what the shell opens before the lifelog's code has loaded.
export { ruzovurRoute } from '../ruzovur_route_names.ts';
