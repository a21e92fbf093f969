import { useState } from 'react';

import { createAddress, updateAddress } from '../../../services/addressService';
import { domainMessage } from '../../../services/failures';
import type { Building } from '../../../services/records';
import { log } from '../../../sync';
import { useSubmitGuard } from '../../../ui/form';
import { Toast } from '../../../ui/toast';

const TOAST_MARGIN = { margin: 80 };
const SAVE_FAILED = 'Не удалось сохранить адрес';

/**
 * The address form's state and its save. A new address becomes an edited one with its first save;
 * the texts stay as typed (the service trims what it stores). `save` never fails: a failure shows
 * in `error` and in a toast.
 */
export function useAddressForm(cityId: number, address?: Building) {
  const [buildingId, setBuildingId] = useState<number | null>(address?.id ?? null);
  const [name, setName] = useState(address?.name ?? '');
  const [value, setValue] = useState(address?.address ?? '');
  const [error, setError] = useState<string | null>(null);

  const { submit, isBusy } = useSubmitGuard(async () => {
    setError(null);
    try {
      if (buildingId === null) {
        setBuildingId(await createAddress({ cityId, name, address: value }));
      } else {
        await updateAddress({ id: buildingId, cityId, name, address: value });
        Toast.successTop('Сохранено', TOAST_MARGIN);
      }
    } catch (failure) {
      Toast.errorTop('Ошибка сохранения', TOAST_MARGIN);
      const shown = domainMessage(failure);
      if (shown === null) log.error('[AddressFormScreen] Address save failed:', failure);
      setError(shown ?? SAVE_FAILED);
    }
  });

  return {
    buildingId,
    name,
    setName,
    value,
    setValue,
    isEditing: buildingId !== null,
    isSaving: isBusy,
    error,
    save: async () => {
      await submit();
    },
  };
}
