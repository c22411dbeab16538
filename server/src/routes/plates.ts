import { Type } from 'typebox';

import type { Api } from '../deps';
import { HttpError } from '../errors';
import plates from '../plates.json';

const PlateParams = Type.Object({ placa: Type.String({ title: 'placa', maxLength: 64 }) });
const byPlate = new Map(plates.map((vehicle) => [vehicle.placa, vehicle]));

// Plate lookup over the bundled sample of vehicles. A well-formed plate that is not in the
// sample answers an empty `data`, which the app reads as "not found".
export function registerPlateRoutes(app: Api): void {
  app.get('/consultar/:placa', { schema: { params: PlateParams } }, async (request) => {
    const placa = request.params.placa.trim().toUpperCase();
    if (!/^[A-Z0-9]{7}$/.test(placa)) throw new HttpError(400, 'Placa inválida: use 7 letras e números, como ABC1D23.');
    const vehicle = byPlate.get(placa);
    if (!vehicle) return { data: {} };
    return { data: { ...vehicle, display_name: `${vehicle.marca} ${vehicle.modelo}` } };
  });
}
