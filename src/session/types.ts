/** The signed-in session, as kept in secure storage (field order is the stored order). */
export type Session = {
  token: string;
  role: string;
  permissions: string[];
  displayName: string;
  userId: number | string;
  companyId: number | string;
  companyName?: string;
  isSuperUser: boolean;
};
