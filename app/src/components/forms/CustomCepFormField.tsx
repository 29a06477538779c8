import { useState } from 'react';
import { errorText } from '@/api/AppError';
import { CepModel } from '@/models/CepModel';
import { GeoService } from '@/services/GeoService';
import { Validator } from '@/validators/Validator';
import { CustomTextFormField } from './CustomTextFormField';
import type { TextController } from './TextController';

export const CEP_MASK = '#####-###';

interface Props {
  controller: TextController;
  hintText: string;
  /** Gets the address of each complete code the user types, or the empty model when the lookup fails. */
  onAddress: (cep: CepModel) => void;
  /** Shown above the field; the hint names it otherwise. */
  label?: string;
}

/**
 * The postal-code field: masked, checked as typed, and looking the address up itself each time
 * the user completes a code. Lookups are neither delayed nor cancelled; each answer is handed on as it arrives.
 */
export function CustomCepFormField({ controller, hintText, onAddress, label }: Props) {
  const [geo] = useState(() => new GeoService());

  const onChanged = (text: string): void => {
    if (text.length !== CEP_MASK.length) return;
    geo.fetchEndereco(text).then(onAddress, (error: unknown) => {
      console.log(errorText(error));
      onAddress(CepModel.empty());
    });
  };

  return (
    <CustomTextFormField
      controller={controller}
      label={label}
      ariaLabel={label === undefined ? hintText : undefined}
      hintText={hintText}
      keyboardType="number"
      mask={CEP_MASK}
      validator={Validator.validateCep}
      onChanged={onChanged}
    />
  );
}
