import { createElement } from 'react';
import { Propriedade } from '@/models/Propriedade';
import { UpdateProperty } from './UpdateProperty';

export { Property } from './Property';
export { AddProperty } from './AddProperty';
export { UpdateCertificate } from './UpdateCertificate';

/** The route "/updateproperty": the form for no property at all. */
export function UpdatePropertyRoute() {
  return createElement(UpdateProperty, { propriedade: Propriedade.empty() });
}
