/** The sign-ins of the sandbox. They share one password, taken from the environment. */
export interface DemoAccount {
  id: string;
  email: string;
  full_name: string;
  role_code: string;
  permissions: readonly string[];
  is_super_user: boolean;
  /** asks for a one-time code after the password */
  requires_totp: boolean;
  /** what the account is for, as the README and the start-up banner list it */
  workspaces: string;
}

export const DEMO_PASSWORD_ENV = 'SANDBOX_DEMO_PASSWORD';
export const DEFAULT_DEMO_PASSWORD = 'temra-demo';
export const TOTP_SECRET_ENV = 'SANDBOX_TOTP_SECRET';
export const DEFAULT_TOTP_SECRET = 'KRCU2USBEBSGK3LPEBZWC3TEMJXXQ2LU';

export const COMPANY = { id: 'c0a80001-7e3a-4d2b-9c1f-000000000001', name: 'TEMRA Traders (Pvt) Ltd' } as const;

const MANAGER = ['approvals:view', 'approvals:edit', 'reports:view'] as const;
const SALES = ['sales:view', 'sales:edit', 'crm:view', 'crm:edit'] as const;
const WAREHOUSE = ['inventory:view', 'inventory:edit'] as const;

export const demoAccounts: readonly DemoAccount[] = [
  {
    id: 'u-manager',
    email: 'manager@temra.test',
    full_name: 'Ayesha Khan',
    role_code: 'manager',
    permissions: MANAGER,
    is_super_user: false,
    requires_totp: false,
    workspaces: 'Manager, My HR',
  },
  {
    id: 'u-sales',
    email: 'sales@temra.test',
    full_name: 'Bilal Ahmed',
    role_code: 'sales_executive',
    permissions: SALES,
    is_super_user: false,
    requires_totp: false,
    workspaces: 'Sales, My HR',
  },
  {
    id: 'u-warehouse',
    email: 'warehouse@temra.test',
    full_name: 'Imran Qureshi',
    role_code: 'storekeeper',
    permissions: WAREHOUSE,
    is_super_user: false,
    requires_totp: false,
    workspaces: 'Warehouse, My HR',
  },
  {
    id: 'u-employee',
    email: 'employee@temra.test',
    full_name: 'Sana Malik',
    role_code: 'employee',
    permissions: [],
    is_super_user: false,
    requires_totp: false,
    workspaces: 'My HR',
  },
  {
    id: 'u-ops',
    email: 'ops@temra.test',
    full_name: 'Faisal Raza',
    role_code: 'operations_manager',
    permissions: [...MANAGER, ...WAREHOUSE],
    is_super_user: false,
    requires_totp: false,
    workspaces: 'Manager, Warehouse, My HR',
  },
  {
    id: 'u-admin',
    email: 'admin@temra.test',
    full_name: 'Zara Hussain',
    role_code: 'admin',
    permissions: [],
    is_super_user: true,
    requires_totp: false,
    workspaces: 'all (super user; no employee profile)',
  },
  {
    id: 'u-secure',
    email: 'secure@temra.test',
    full_name: 'Omar Farooq',
    role_code: 'regional_manager',
    permissions: [...MANAGER, ...SALES],
    is_super_user: false,
    requires_totp: true,
    workspaces: 'Manager, Sales, My HR (one-time code)',
  },
];

export function findAccountByEmail(email: string): DemoAccount | undefined {
  const wanted = email.trim().toLowerCase();
  return demoAccounts.find((a) => a.email === wanted);
}

export function findAccount(id: string): DemoAccount | undefined {
  return demoAccounts.find((a) => a.id === id);
}

export function hasPermission(account: DemoAccount, permission: string): boolean {
  return account.is_super_user || account.permissions.includes(permission);
}

export function hasAnyPermission(account: DemoAccount, permissions: readonly string[]): boolean {
  return permissions.some((p) => hasPermission(account, p));
}

/** The user record of the sign-in answers. */
export function userRecord(account: DemoAccount) {
  return {
    id: account.id,
    full_name: account.full_name,
    role_code: account.role_code,
    permissions: [...account.permissions],
    company_id: COMPANY.id,
    company_name: COMPANY.name,
    is_super_user: account.is_super_user,
  };
}
