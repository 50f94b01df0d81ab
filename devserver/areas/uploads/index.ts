// Uploads: files sent inline as data URLs (the attendance selfie among them), stored until the
// next reseed and served back. The upload fails through the shared fault switch.
import { defineArea } from '../../core/area';
import { leadsArea } from '../leads';
import { UploadBook } from './book';
import { registerUploadRoutes } from './routes';

export const uploadsArea = defineArea({
  name: 'uploads',
  access: leadsArea.access,
  seed: () => new UploadBook(),
  routes: registerUploadRoutes,
});
