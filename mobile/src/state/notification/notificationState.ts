import type { NotificationModel } from '../../data/models/notification';

/* States of `NotificationCubit`; they compare by their listed properties. */

export abstract class NotificationState {
  abstract get props(): readonly unknown[];
}

export class NotificationInitial extends NotificationState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class NotificationLoading extends NotificationState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The notifications of the last load, in the order of the answer. */
export class NotificationSuccess extends NotificationState {
  constructor(readonly notifications: readonly NotificationModel[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.notifications];
  }
}

export class NotificationError extends NotificationState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}
