import { useBloc, useBlocState, VDUnionState } from '@/bloc';
import {
  TextDropdownFormField,
  type TextDropdownItem,
} from '@/components/ui/fields/TextDropdownFormField';
import { useUser } from '@/components/ui/providers/UserProvider';
import { S } from '@/generated/l10n';
import type { Child } from '@/repositories/children/models/Child';
import { UserSessionBloc } from '@/session/UserSessionBloc';

export interface ChildSelectionDropdownProps {
  /** Gets the chosen child, or none for the user. */
  onChanged: (child: Child | undefined) => void;
  /** The chosen child's insurance number; none chooses the user. */
  selectedInsuranceNumber?: string;
}

/** The children of the session once loaded; none while they load or after a failure. */
export function useSessionChildren(): readonly Child[] {
  const state = useBlocState(useBloc(UserSessionBloc));
  return VDUnionState.dataOrNone(state.children) ?? [];
}

/** The patient: the signed-in user (first) or one of the co-insured children. */
export function ChildSelectionDropdown({
  onChanged,
  selectedInsuranceNumber,
}: ChildSelectionDropdownProps) {
  const user = useUser();
  const children = useSessionChildren();
  const items: TextDropdownItem<string | undefined>[] = [
    { value: undefined, text: user.fullName },
    ...children.map((child) => ({ value: child.insuranceNumber, text: child.name })),
  ];
  return (
    <TextDropdownFormField<string | undefined>
      items={items}
      value={selectedInsuranceNumber}
      label={S.current.childSelection_label}
      onChanged={(value) =>
        onChanged(
          value === undefined
            ? undefined
            : children.find((child) => child.insuranceNumber === value),
        )
      }
    />
  );
}
