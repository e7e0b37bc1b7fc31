import { Cubit, executeSafely, VDGroupState } from '@/bloc';
import { ChildAlreadyExistsError } from '@/errors';
import type { AppInfoRepository } from '@/repositories/app_info/AppInfoRepository';
import type { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import type { ChildrenRepository } from '@/repositories/children/ChildrenRepository';
import { Child } from '@/repositories/children/models/Child';
import type { UserSessionBloc } from '@/session/UserSessionBloc';

import { AddChildState } from './AddChildState';

/** How long the duplicate alert's error stays in the state, so that it shows once. */
export const DUPLICATE_ERROR_MS = 200;

type Session = Pick<UserSessionBloc, 'state' | 'refreshChildren'>;

type AddChildDependencies = Readonly<{
  children: Pick<ChildrenRepository, 'addChild'>;
  appInfo: Pick<AppInfoRepository, 'confirmAgreements'>;
}>;

/** Registers a co-insured child from the form and confirms its pending agreements. */
export class AddChildBloc extends Cubit<VDGroupState<AddChildState>> {
  private clearTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly userSessionBloc: Session,
    private readonly deps: AddChildDependencies,
  ) {
    super(new VDGroupState(AddChildState()));
  }

  /** One field replaced; a registered child is dropped, so "Check data" comes back. */
  private change(fields: Partial<AddChildState>): void {
    this.emit(
      this.state.copyWith({
        data: AddChildState({ ...this.state.data, child: undefined, ...fields }),
      }),
    );
  }

  onChangedFirstName(text: string): void {
    this.change({ firstName: text });
  }

  onChangedInsuranceNumber(text: string): void {
    this.change({ insuranceNumber: text });
  }

  onChangedZipCode(text: string): void {
    this.change({ zipCode: text });
  }

  onChangedBirthDate(date: Date | undefined): void {
    this.change({ birthDate: date });
  }

  /** The page calls this only while all four values are there. */
  addChild(): Promise<void> {
    return executeSafely(this, async () => {
      this.emit(this.state.copyWith({ isLoading: true }));
      const { firstName, insuranceNumber, zipCode, birthDate } = this.state.data;
      const known = this.userSessionBloc.state.children;
      // While the list is loading or failed only the backend can refuse a duplicate.
      const children = known.kind === 'data' ? known.data : [];
      if (children.some((c) => c.insuranceNumber === insuranceNumber)) {
        this.emit(this.state.copyWith({ isLoading: false, error: new ChildAlreadyExistsError() }));
        this.scheduleErrorClear();
        return;
      }
      const child = await this.deps.children.addChild(
        firstName ?? '',
        insuranceNumber ?? '',
        zipCode ?? '',
        birthDate ?? new Date(NaN),
      );
      void this.userSessionBloc.refreshChildren();
      this.emit(
        new VDGroupState(
          AddChildState({ ...this.state.data, child, done: !Child.hasPendingAgreements(child) }),
        ),
      );
    }).then(() => undefined);
  }

  /** The page offers this only while a registered child is there. */
  confirmAgreements(agreements: PendingAgreements): Promise<void> {
    return executeSafely(this, async () => {
      this.emit(this.state.copyWith({ isLoading: true }));
      await this.deps.appInfo.confirmAgreements(this.state.data.child?.insuranceNumber, agreements);
      void this.userSessionBloc.refreshChildren();
      this.emit(new VDGroupState(AddChildState({ ...this.state.data, done: true })));
    }).then(() => undefined);
  }

  private scheduleErrorClear(): void {
    if (this.clearTimer !== undefined) clearTimeout(this.clearTimer);
    this.clearTimer = setTimeout(() => {
      this.clearTimer = undefined;
      if (!this.isClosed) this.emit(this.state.copyWith({}));
    }, DUPLICATE_ERROR_MS);
  }

  override close(): Promise<void> {
    if (this.clearTimer !== undefined) clearTimeout(this.clearTimer);
    return super.close();
  }
}
