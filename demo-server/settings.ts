/** Settings of the demo shop, read from the environment with demo-only defaults. */
export interface DemoSettings {
  demoUserEmail: string;
  demoUserPassword: string;
  demoResellerEmail: string;
  demoResellerPassword: string;
  /** Key id and key secret of the payment gateway sandbox (demo values, never real keys). */
  gatewayKeyId: string;
  gatewayKeySecret: string;
  /**
   * Whether payment_method.php hands the key secret to the app, which then creates the gateway
   * order itself. Off by default: the shop creates the gateway order (create_gateway_order.php).
   */
  gatewaySecretToApp: boolean;
  /** The shop's website; product permalinks point there. */
  website: string;
  /** Origin written into picture URLs; by default the origin the request came to. */
  publicUrl: string;
  /**
   * Addresses or subnets of the proxies in front of the shop, comma-separated. Requests from them count as
   * from the client their X-Forwarded-For names (for the attempt limits); by default the socket's address counts.
   */
  trustedProxy: string;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): DemoSettings {
  const get = (name: string, fallback: string): string => {
    const value = env[name];
    return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
  };
  return {
    demoUserEmail: get('DEMO_USER_EMAIL', 'buyer@demo.shop'),
    demoUserPassword: get('DEMO_USER_PASSWORD', 'demo1234'),
    demoResellerEmail: get('DEMO_RESELLER_EMAIL', 'reseller@demo.shop'),
    demoResellerPassword: get('DEMO_RESELLER_PASSWORD', 'demo1234'),
    gatewayKeyId: get('GATEWAY_KEY_ID', 'rzp_test_demo'),
    gatewayKeySecret: get('GATEWAY_KEY_SECRET', 'demo_gateway_secret_not_for_production'),
    gatewaySecretToApp: get('GATEWAY_SECRET_TO_APP', '0') === '1',
    website: get('SHOP_WEBSITE', 'https://zorbelexports.com').replace(/\/+$/, ''),
    publicUrl: get('PUBLIC_URL', '').replace(/\/+$/, ''),
    trustedProxy: get('TRUSTED_PROXY', ''),
  };
}
