import { resetAllFakes } from './fakes/registry';

beforeEach(() => {
  resetAllFakes();
});
